import type { RebateGoods } from '@/model/rebateGoods';
import { VirtualGrid } from '@/platform/refresh/virtualGrid';
import { GOODS_CELL_HEIGHT, RebateItem, type GoodsTap } from './rebateGoodsItem';

interface Props {
  goods: readonly RebateGoods[];
  /** What a tap on an item does. */
  onOpen: GoodsTap;
  /** The search page's grids are 245 high a row. */
  cellHeight?: number;
  padding?: { top?: number; bottom?: number; left?: number; right?: number };
  /** The scroll element when the grid is not inside a RefreshList. */
  scroller?: HTMLElement | null;
  'data-testid'?: string;
}

/**
 * The two-column goods grid of the marketplace lists, cells 240 high. Only rows near the screen
 * are in the document, so hundreds of pulled-up goods scroll as lightly as the first page.
 */
export function GoodsGrid({
  goods,
  onOpen,
  cellHeight = GOODS_CELL_HEIGHT,
  padding = { top: 10, bottom: 15, left: 9, right: 9 },
  scroller,
  'data-testid': testId = 'goods-grid',
}: Props) {
  if (goods.length === 0) return null;
  return (
    <div data-testid={testId}>
      <VirtualGrid
        items={goods}
        columns={2}
        rowHeight={cellHeight}
        rowGap={10}
        columnGap={9}
        padding={padding}
        scroller={scroller}
        renderItem={(g) => <RebateItem goods={g} onOpen={onOpen} />}
      />
    </div>
  );
}
