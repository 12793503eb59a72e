/*
 * Draws a takeaway order as a card: name and status badge on top, then rows for commission,
 * points, order price and date. The card keeps no state; it formats the order's fields and hands
 * RowItem finished strings. A missing number or date is shown as --. The badge takes its colour
 * from the numeric status but its text from the order's own description.
 */
import type { TakeawayInfo } from '@/model/takeawayInfo';
import { argb, SkiffTheme } from '@/utils/theme';
import { plainNumberText, serviceText } from '@/utils/stringUtils';

/**
 * Colours are ARGB with the alpha in the top byte: 0xff38c188 is #38c188, fully opaque.
 */
const BADGE_COLOURS: Record<number, number> = { 1: 0xffff8000, 2: 0xff38c188 };
const GREY_BADGE = 0xffc2c2c2;

/** The status badge's colour: orange in progress, green completed, grey otherwise. */
export function takeawayBadgeColour(orderStatus: number | null): string {
  // A null status and one the table lacks both give undefined and so grey: 2 is green, 3 is grey.
  return argb((orderStatus !== null ? BADGE_COLOURS[orderStatus] : undefined) ?? GREY_BADGE);
}

/**
 * Zero is a real amount and is formatted as a number; only null becomes --.
 */
function numberText(value: number | null): string {
  return value === null ? '--' : plainNumberText(value);
}

function RowItem({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
      <span style={{ color: '#999' }}>{label}</span>
      <span style={{ color: '#333' }}>{value}</span>
    </div>
  );
}

/** One takeaway order with its estimated cash-back. */
export function TakeawayItem({ order }: { order: TakeawayInfo }) {
  // The name takes the free width and is cut with an ellipsis, since minWidth 0 lets it shrink;
  // the badge keeps its 60 by 24 pixels.
  return (
    <div data-testid="takeaway-item" style={{ ...SkiffTheme.boxDecorationCard, padding: 12, marginTop: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: '#333',
            fontSize: 15,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {serviceText(order.orderName)}
        </span>
        <span
          data-testid="takeaway-badge"
          style={{
            width: 60,
            height: 24,
            flexShrink: 0,
            borderRadius: 12,
            background: takeawayBadgeColour(order.orderStatus),
            color: '#fff',
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {serviceText(order.orderStatusDesc)}
        </span>
      </div>
      <div style={{ height: 0.5, background: '#EEE', margin: '12px 0' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <RowItem label="预估佣金" value={numberText(order.rebateCash)} />
        <RowItem label="预估积分" value={numberText(order.rebateScore)} />
        <RowItem label="订单金额" value={numberText(order.orderPrice)} />
        <RowItem label="日期" value={order.createdTime ?? '--'} />
      </div>
    </div>
  );
}
