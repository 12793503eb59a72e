/*
 * Shows a hot category's goods under a title bar and connects the refresh list's gestures to the
 * state's loader. Pulling down loads from page 1 and reaching for more loads the next page; the
 * new goods then come back through `state.goodsList`.
 */
import { CustomAppBar } from '@/library/customAppBar';
import { SkiffFooter } from '@/library/skiffFooter';
import { SkiffHeader } from '@/library/skiffHeader';
import { GoodsGrid } from '@/pages/common/goodsGrid';
import { RefreshList } from '@/platform/refresh/refreshList';
import { openRebateDetail } from './openRebateDetail';
import type { RebateHotListPageState } from './rebateHotListPageState';

/** The hot category's name over its goods grid, in the pull-to-refresh list that loads page 1 itself. */
export function RebateHotListView({ state }: { state: RebateHotListPageState }) {
  // With `refreshOnStart` the list triggers the first load, so the state must not start one as
  // well.
  return (
    <div
      data-testid="rebate-hot-list"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <CustomAppBar title={state.widget.hotTypeName} />
      <RefreshList
        header={SkiffHeader}
        footer={SkiffFooter}
        refreshOnStart
        onRefresh={() => void state.obtainGoodsList(true)}
        onLoad={() => void state.obtainGoodsList(false)}
      >
        <GoodsGrid goods={state.goodsList} onOpen={openRebateDetail} />
      </RefreshList>
    </div>
  );
}
