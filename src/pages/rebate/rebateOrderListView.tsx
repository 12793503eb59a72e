/*
 * Draws the order list screen from a state object and sends every user action back to it; nothing
 * is stored in the components here. The status tabs and the search box sit above the list, and
 * both lead to a reload through the state. The paged list asks for page 1 on start and on a
 * pull-down, and for the next page when more rows are needed.
 */
import { TabIndicator, TabStrip } from '@/library/tabStrip';
import { TextField } from '@/library/textField';
import { OrangeButton, ORANGE } from '@/pages/common/pageButtons';
import { PagedListView } from '@/pages/common/pagedListView';
import { HomeAsset } from '@/utils/images';
import { RebateOrderItem } from './rebateOrderItem';
import type { RebateOrderListState } from './rebateOrderListPageState';

type Props = { state: RebateOrderListState };

export function RebateOrderListView({ state }: Props) {
  // The row index is part of the key because an order may lack an id: two such orders at positions
  // 0 and 1 get the keys ":0" and ":1" instead of clashing.
  return (
    <PagedListView
      testId="rebate-orders"
      title="我的购物"
      above={
        <>
          <StatusTabs state={state} />
          <OrderSearchBox state={state} />
        </>
      }
      listTestId="order-list"
      listStyle={{ margin: '0 12px 16px' }}
      refreshOnStart
      onRefresh={() => void state._obtainRefresh(true)}
      onLoad={() => void state._obtainRefresh(false)}
    >
      {state.orderList.map((o, i) => (
        <RebateOrderItem key={`${o.orderId ?? ''}:${i}`} order={o} />
      ))}
    </PagedListView>
  );
}

/** The status tabs. */
function StatusTabs({ state }: Props) {
  // The controller may still be null, in which case the first tab is drawn as selected.
  return (
    <TabStrip
      labels={state.tabTitles}
      selected={state.tabController?.index ?? 0}
      onSelect={(i) => state.onTabTap(i)}
      barStyle={{ height: 40, background: '#fff', display: 'flex', flexShrink: 0 }}
      tabStyle={(on) => ({
        flex: 1,
        border: 'none',
        background: 'none',
        padding: 0,
        position: 'relative',
        fontSize: 14,
        color: on ? ORANGE : '#999999',
        fontWeight: on ? 700 : 400,
      })}
      indicator={(on) => <TabIndicator on={on} color={ORANGE} width={20} bottom={3} />}
    />
  );
}

/** The search field and its button. */
function OrderSearchBox({ state }: Props) {
  // Typing only passes the text to the state. The keyboard's enter key and the button both call
  // the same onSearch, so they cannot drift apart.
  return (
    <div
      style={{ background: '#fff', padding: '18px 11px', flexShrink: 0, borderTop: '0.5px solid #F0F0F0' }}
    >
      <div
        role="search"
        style={{
          height: 38,
          borderRadius: 19,
          background: '#F2F2F2',
          display: 'flex',
          alignItems: 'center',
          padding: '0 3px 0 18px',
          gap: 6,
        }}
      >
        <HomeAsset name="home_icon_search" />
        <TextField
          controller={state.searchController}
          placeholder="搜索订单"
          enterKeyHint="search"
          data-testid="order-search-input"
          onChanged={(t) => state.onSearchChanged(t)}
          onSubmitted={() => state.onSearch()}
        />
        <OrangeButton text="搜索" width={73} height={32} onTap={() => state.onSearch()} />
      </div>
    </div>
  );
}
