/*
 * Draws one marketplace product as a card and reports a tap on it, leaving what the tap does to
 * the `onOpen` it was given. The goods record supplies every text; a null coupon text leaves the
 * badge out, so the cash-back tag moves to the start of its row, while a null price keeps its line
 * with the sign alone. Titles and prices stay on one line, so cards keep the same layout whatever
 * their texts.
 */
import { memo } from 'react';
import type { RebateGoods } from '@/model/rebateGoods';
import { useBuildContext, type BuildContext } from '@/platform/nav/navigator';
import { NetworkImage } from '@/platform/image/networkImage';
import { assetPath } from '@/utils/images';
import { SkiffTheme } from '@/utils/theme';
import { CardPriceRow } from './cardPriceRow';
import { DARK_TEXT, ellipsis, GREY_TEXT, RebateTag } from './goodsBadges';
import { serviceText } from '@/utils/stringUtils';

/**
 * The badge keeps its width of 54 so the ticket picture isn't squeezed; after 4 of padding on each
 * side, 46 is left for the text.
 */
function CouponBadge({ text }: { text: string }) {
  return (
    <span
      style={{
        width: 54,
        height: 18,
        marginRight: 10,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url(${assetPath('rebate', 'ticketNum@3x')})`,
        backgroundSize: '100% 100%',
        color: '#fff',
        fontSize: 10,
        padding: '0 4px',
        boxSizing: 'border-box',
      }}
    >
      {/* Centred while it fits; a longer text is cut at its end with an ellipsis. */}
      <span style={{ minWidth: 0, maxWidth: '100%', ...ellipsis }}>{text}</span>
    </span>
  );
}

/**
 * The fixed parts add up to 208 with an 18-high badge row: 15 padding, 100 picture, 30 title, 28
 * badges and 35 old price. That leaves 32 for the last row.
 */
export const GOODS_CELL_HEIGHT = 240;

/** What a tap on a goods item does; the marketplace passes `openRebateDetail`. */
export type GoodsTap = (goods: RebateGoods, context: BuildContext) => void;

/** One goods item of the marketplace grids. */
export const RebateItem = memo(function RebateItem({
  goods,
  onOpen,
}: {
  /**
   * `memo` compares both props by reference: a record changed in place is not redrawn, and a new
   * `onOpen` function on each render of the parent makes every card draw again.
   */
  goods: RebateGoods;
  onOpen: GoodsTap;
}) {
  const context = useBuildContext();
  const open = () => onOpen(goods, context);
  return (
    <div
      data-testid="goods-item"
      onClick={open}
      style={{
        ...SkiffTheme.boxDecorationCard,
        height: '100%',
        boxSizing: 'border-box',
        padding: '10px 10px 5px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <NetworkImage url={goods.picUrl ?? ''} width="100%" height={100} fit="cover" windowed />
      <div
        style={{
          marginTop: 10,
          color: DARK_TEXT,
          fontSize: 15,
          fontWeight: 500,
          lineHeight: '20px',
          ...ellipsis,
        }}
      >
        {serviceText(goods.title)}
      </div>
      <div style={{ marginTop: 10, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {goods.couponDesc != null && <CouponBadge text={goods.couponDesc} />}
        <RebateTag rebate={goods.rebate} />
      </div>
      <div
        style={{
          margin: '10px 0 8px',
          color: GREY_TEXT,
          fontSize: 14,
          lineHeight: '17px',
          textDecoration: 'line-through',
          ...ellipsis,
        }}
      >
        ¥{goods.price ?? ''}
      </div>
      <CardPriceRow value={goods.couponPrice} />
    </div>
  );
});
