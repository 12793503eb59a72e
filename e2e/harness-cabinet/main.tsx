// The prize cabinet on a page of its own, for the browser flows while nothing in the app opens it
// yet: the app's own start-up steps, then a root screen whose one button opens the cabinet.
import { createRoot } from 'react-dom/client';
import { UserInfo } from '@/model/userInfo';
import { CabinetPage } from '@/pages/cabinet/cabinetPage';
import { AppRoot } from '@/platform/nav/appRoot';
import { useBuildContext } from '@/platform/nav/navigator';
import { RouterUtils } from '@/utils/routerUtils';
import { SkiffUtil } from '@/utils/skiffUtil';

function Home() {
  const context = useBuildContext();
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" onClick={() => RouterUtils.gotoPage(context, new CabinetPage())}>
        打开盒柜
      </button>
    </div>
  );
}

async function start(): Promise<void> {
  await SkiffUtil.getInstance();
  await UserInfo.loadToken();
  createRoot(document.getElementById('root')!).render(
    <div data-testid="app-root" style={{ height: '100%' }}>
      <AppRoot home={<Home />} />
    </div>,
  );
}

void start();
