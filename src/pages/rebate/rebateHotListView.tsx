import { GoodsGrid } from '@/pages/common/goodsGrid';
import { PagedListView } from '@/pages/common/pagedListView';
import { openRebateDetail } from './openRebateDetail';
import type { RebateHotListPageState } from './rebateHotListPageState';

/** The hot category's name over its goods grid, in the pull-to-refresh list that loads page 1 itself. */
export function RebateHotListView({ state }: { state: RebateHotListPageState }) {
  return (
    <PagedListView
      testId="rebate-hot-list"
      title={state.widget.hotTypeName}
      refreshOnStart
      onRefresh={() => void state.obtainGoodsList(true)}
      onLoad={() => void state.obtainGoodsList(false)}
    >
      <GoodsGrid goods={state.goodsList} onOpen={openRebateDetail} />
    </PagedListView>
  );
}
