import type { RebateGoods } from '@/model/rebateGoods';
import { VirtualGrid } from '@/platform/refresh/virtualGrid';
import { GOODS_CELL_HEIGHT, RebateItem } from './goodsItem';

/**
 * The two-column goods grid of the marketplace lists, cells 240 high. Only rows near the screen
 * are in the document, so hundreds of pulled-up goods scroll as lightly as the first page.
 */
export function GoodsGrid({ goods }: { goods: readonly RebateGoods[] }) {
  if (goods.length === 0) return null;
  return (
    <div data-testid="goods-grid">
      <VirtualGrid
        items={goods}
        columns={2}
        rowHeight={GOODS_CELL_HEIGHT}
        rowGap={10}
        columnGap={9}
        padding={{ top: 10, bottom: 15, left: 9, right: 9 }}
        renderItem={(g) => <RebateItem goods={g} />}
      />
    </div>
  );
}
