/*
 * Runs the app's page framework on a small page of its own, with buttons for routes, a web page, a
 * toast and dialogs above a list that refreshes and loads more. Home opens the detail and grid
 * pages through the app's router, and the outcome of a dialog is shown as a toast. The app's
 * wiring has to run before the first render, because the helpers behind the buttons depend on it.
 */
import { createRoot } from 'react-dom/client';
import { installTestHook } from '@/testing/testHook';
import { useState, type ReactNode } from 'react';
import { BasePage, BasePageState } from '@/pages/base/basePage';
import { CustomAppBar } from '@/library/customAppBar';
import { SkiffFooter } from '@/library/skiffFooter';
import { SkiffHeader } from '@/library/skiffHeader';
import { Toast } from '@/library/toast';
import { AlertView } from '@/pages/common/alertView';
import { showInputDialog } from '@/pages/common/inputDialog';
import { AppRoot } from '@/platform/nav/appRoot';
import { useBuildContext } from '@/platform/nav/navigator';
import { RefreshList } from '@/platform/refresh/refreshList';
import { VirtualGrid } from '@/platform/refresh/virtualGrid';
import { wireApp } from '@/pages/myApp/appWiring';
import { LaunchUtils } from '@/utils/launchUtils';
import { RouterUtils } from '@/utils/routerUtils';

/**
 * Stands in for a network delay, so the list's busy states last long enough to be seen.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Labels count from 1 while the offset counts from 0: rows(20, 20) gives 第21行 to 第40行.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `第${from + i + 1}行`);

/**
 * The page object only describes the route; what it draws comes from the state object it creates.
 */
class DetailPage extends BasePage {
  readonly pageName = 'DetailPage';
  createState() {
    return new DetailPageState();
  }
}

class DetailPageState extends BasePageState<DetailPage> {
  build(): ReactNode {
    return (
      <div style={{ height: '100%', background: '#fff' }} data-testid="detail-page">
        <CustomAppBar title="详情" />
        <p style={{ padding: 16 }}>详情内容</p>
      </div>
    );
  }
}

/**
 * A long grid for checking that cells are drawn as needed: 600 items in two columns make 300 rows
 * of 240 px.
 */
class GridPage extends BasePage {
  readonly pageName = 'GridPage';
  createState() {
    return new GridPageState();
  }
}

class GridPageState extends BasePageState<GridPage> {
  /**
   * Held as a field, so the grid gets the same array on each build instead of a new one.
   */
  items = Array.from({ length: 600 }, (_, i) => i);
  /**
   * Both callbacks do nothing, so pulling at either end leaves the 600 items as they are.
   */
  build(): ReactNode {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
        <CustomAppBar title="商品" />
        <RefreshList
          header={SkiffHeader}
          footer={SkiffFooter}
          onRefresh={() => undefined}
          onLoad={() => undefined}
        >
          <VirtualGrid
            items={this.items}
            columns={2}
            rowHeight={240}
            rowGap={10}
            columnGap={9}
            padding={{ top: 10, bottom: 15, left: 9, right: 9 }}
            renderItem={(i) => (
              <div data-testid="cell" style={{ height: '100%', background: '#fff', borderRadius: 8 }}>
                商品{i}
              </div>
            )}
          />
        </RefreshList>
      </div>
    );
  }
}

/**
 * Each dialog button ends in a distinct toast. The input dialog shows 无 when it gives no text at
 * all, whereas an empty string would leave the part after the colon blank.
 */
function Home() {
  const context = useBuildContext();
  const [items, setItems] = useState(() => rows(0, 20));
  const [refreshes, setRefreshes] = useState(0);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title="首页" />
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button onClick={() => RouterUtils.gotoPage(context, new DetailPage())}>打开详情</button>
        <button
          onClick={() => void LaunchUtils.appLaunchUrl(context, `${location.origin}/__harness_e1/web1.html`)}
        >
          打开网页
        </button>
        <button onClick={() => RouterUtils.gotoPage(context, new GridPage())}>打开商品</button>
        <button onClick={() => Toast.show('你好')}>提示</button>
        <button
          onClick={() =>
            void AlertView.show(() => Toast.show('已同意'), context, {
              title: '服务协议和隐私政策',
              content: '请您务必要谨慎阅读',
              cancelTitle: '暂不使用',
              confirmTitle: '同意',
              // Refusing has its own toast; agreeing runs the first argument instead, so a test
              // can tell the two answers apart.
              cancelAction: () => Toast.show('已拒绝'),
            })
          }
        >
          弹窗
        </button>
        <button
          onClick={() =>
            void showInputDialog(context, { title: '修改昵称', placeholder: '请输入昵称' }).then((text) =>
              Toast.show(`结果:${text ?? '无'}`),
            )
          }
        >
          输入
        </button>
      </div>
      <div data-testid="refreshes">{refreshes}</div>
      <RefreshList
        header={SkiffHeader}
        footer={SkiffFooter}
        onRefresh={async () => {
          await wait(400);
          // A refresh goes back to the first 20 rows and drops those loaded since.
          setItems(rows(0, 20));
          // Raised only after the delay, together with the new rows, so the number on the page
          // tells a test that a refresh has finished.
          setRefreshes((n) => n + 1);
        }}
        onLoad={async () => {
          await wait(400);
          // Works from the list as it is after the delay, not as it was when loading began: with
          // 20 rows present it adds 21 to 40. The labels are also the React keys, so a stale
          // length could bring duplicates.
          setItems((list) => [...list, ...rows(list.length, 20)]);
        }}
      >
        {items.map((t) => (
          <div
            key={t}
            data-testid="row"
            style={{ height: 50, borderBottom: '1px solid #eee', padding: '0 16px' }}
          >
            {t}
          </div>
        ))}
      </RefreshList>
    </div>
  );
}

// The app's start-up wiring: the helpers open the app's own pages.
wireApp();
// Installed before the render, so the hook is in place by the time the first screen is drawn.
installTestHook();
createRoot(document.getElementById('root')!).render(<AppRoot home={<Home />} />);
