/*
 * Renders one order as a card, and maps its status code to the colour of the badge. Missing values
 * become blank text or, for the badge, an outlined style, so an incomplete order still gives a
 * full card. The component is wrapped in `memo` and its one prop is compared by identity: an order
 * changed in place would not redraw, so updates must arrive as new objects.
 */
import { memo, type CSSProperties } from 'react';
import type { RebateOrderInfo } from '@/model/rebateOrderInfo';
import { DARK_TEXT, ellipsis, GREY_TEXT, RED } from '@/pages/common/goodsBadges';
import { textEdge } from '@/library/textEdge';
import { NetworkImage } from '@/platform/image/networkImage';
import { plainNumberText, serviceText } from '@/utils/stringUtils';
import { SkiffTheme } from '@/utils/theme';

/** The badge fill of an order status; other codes get none. */
export function statusColor(status: number | null): string | undefined {
  // A null status also lands in the default branch, and the undefined result is what makes the
  // badge switch to its outline.
  switch (status) {
    case 1:
      return '#00BC58';
    case 2:
      return '#FF8000';
    case 3:
      return '#0096BC';
    case 4:
      return '#C8C8C8';
    default:
      return undefined;
  }
}

/** White on the lapsed order's light grey reads only by a dark edge (5:1 against the grey). */
const LAPSED_EDGE = '#4D4D4D';

/**
 * Only null becomes blank; an amount of 0 is still formatted and shown.
 */
const amount = (v: number | null) => (v === null ? '' : plainNumberText(v));

const hairline: CSSProperties = { height: 0.5, background: '#EEEEEE', margin: '12px 0' };
/**
 * Shared by the top row and both amount rows; the last one spreads it and adds its own top margin.
 */
const spread: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: 8,
};

function _rowItem(label: string, value: string) {
  // `minWidth: 0` lets the text shrink below its natural width inside the flex row; without it a
  // long value would push its neighbour instead of being cut with an ellipsis.
  return (
    <span style={{ fontSize: 14, minWidth: 0, ...ellipsis }}>
      <span style={{ color: DARK_TEXT }}>{label}</span>
      <span style={{ color: RED }}>{value}</span>
    </span>
  );
}

/** One cash-back order: shop and status, goods, amounts and when it was placed. */
export const RebateOrderItem = memo(function RebateOrderItem({ order }: { order: RebateOrderInfo }) {
  // Undefined for codes outside 1 to 4. The badge then has a transparent background, a thin inset
  // outline and grey text.
  const fill = statusColor(order.orderStatus);
  // The order of the spreads in the badge style matters: the no-fill case comes after `color:
  // '#fff'` so that its grey wins, as white would vanish on the card. Status 4 keeps its white
  // text and gains the dark edge. `data-fill` repeats the chosen colour, or "none", as an
  // attribute.
  return (
    <div
      data-testid="order-item"
      style={{
        ...SkiffTheme.boxDecorationCard,
        padding: 12,
        marginTop: 10,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={spread}>
        <span style={{ color: DARK_TEXT, fontSize: 14, minWidth: 0, ...ellipsis }}>
          {serviceText(order.shopName)}
        </span>
        <span
          data-testid="order-status"
          data-fill={fill ?? 'none'}
          style={{
            width: 60,
            height: 24,
            flexShrink: 0,
            borderRadius: '3px 8px 3px 8px',
            background: fill ?? 'transparent',
            color: '#fff',
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...(fill ? {} : { boxShadow: 'inset 0 0 0 0.5px #C8C8C8', color: GREY_TEXT }),
            ...(order.orderStatus === 4 ? { textShadow: textEdge(LAPSED_EDGE) } : {}),
          }}
        >
          {serviceText(order.orderStatusDesc)}
        </span>
      </div>
      <div style={hairline} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <NetworkImage
          url={order.goodsImg ?? ''}
          width={80}
          height={80}
          fit="cover"
          style={{ borderRadius: 4 }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={{ color: DARK_TEXT, fontSize: 15, ...ellipsis }}>{serviceText(order.orderName)}</span>
          <span style={{ color: GREY_TEXT, fontSize: 13, ...ellipsis }}>订单ID：{order.orderId ?? ''}</span>
        </div>
      </div>
      <div style={hairline} />
      <div style={spread}>
        {_rowItem('订单金额：', amount(order.orderPrice))}
        {_rowItem('预计积分：', amount(order.rebateScore))}
      </div>
      <div style={{ ...spread, marginTop: 12 }}>
        {_rowItem('预计佣金：', amount(order.rebateCash))}
        <span style={{ color: GREY_TEXT, fontSize: 13, flexShrink: 0 }}>{order.createdTime ?? ''}</span>
      </div>
      <div style={{ marginTop: 12, color: RED, fontSize: 13 }}>* 确认收货后次月20号到账</div>
    </div>
  );
});
