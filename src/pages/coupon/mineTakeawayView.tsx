/*
 * Draws the order page from its state: a strip of status tabs above a paged list, or a notice when
 * there are no orders. The view keeps nothing itself; tab taps, pull-downs and pull-ups go to the
 * state, which loads and supplies the rows. The first load also starts here, through
 * refreshOnStart, because the state's initState asks for nothing.
 */
import { TabIndicator, TabStrip } from '@/library/tabStrip';
import { EmptyView } from '@/pages/common/emptyView';
import { PagedListView } from '@/pages/common/pagedListView';
import { TakeawayItem } from '@/pages/common/takeawayItem';
import { MineAsset2 } from '@/utils/images';
import type { MineTakeawayPageState } from './mineTakeawayPageState';

const ORANGE = '#FF8000';

/**
 * Tab 0 is lit while the state has no tab selection yet.
 */
function TabBar({ state }: { state: MineTakeawayPageState }) {
  return (
    <TabStrip
      labels={state.tabs}
      selected={state.tabController?.index ?? 0}
      onSelect={(i) => state.onTabTap(i)}
      barStyle={{
        height: 40,
        flexShrink: 0,
        display: 'flex',
        background: '#fff',
        borderBottom: '0.5px solid #EEE',
      }}
      tabStyle={(on) => ({
        flex: 1,
        border: 'none',
        background: 'none',
        position: 'relative',
        color: on ? ORANGE : '#999',
        fontWeight: on ? 700 : 400,
        fontSize: 15,
      })}
      indicator={(on) => <TabIndicator on={on} color={ORANGE} width={22} bottom={3} />}
    />
  );
}

/**
 * An empty list counts as "no orders" only once a page has come back, so the notice does not show
 * during the first load.
 */
export function MineTakeawayView({ state }: { state: MineTakeawayPageState }) {
  return (
    <PagedListView
      testId="mine-takeaway-page"
      title="我的订单"
      above={<TabBar state={state} />}
      refreshOnStart
      onRefresh={() => void state._obtainRefresh(true)}
      onLoad={() => void state._obtainRefresh(false)}
      shows={state.loaded && state.orderList.length === 0 ? 'empty' : 'rows'}
      empty={
        <EmptyView image={<MineAsset2 name="myTakeout@3x" width={64} height={64} />} text="暂无外卖订单" />
      }
    >
      <div style={{ padding: '0 12px 16px' }}>
        {state.orderList.map((o, i) => (
          <TakeawayItem key={i} order={o} />
        ))}
      </div>
    </PagedListView>
  );
}
