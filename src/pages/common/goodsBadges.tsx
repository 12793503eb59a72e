import type { CSSProperties } from 'react';

export const RED = '#FF3746';
export const DARK_TEXT = '#333333';
export const GREY_TEXT = '#999999';

export const ellipsis: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/** The pale strip with the red "返" box and the cash-back amount. */
export function RebateTag({ rebate }: { rebate: string | null }) {
  return (
    <div
      style={{
        height: 18,
        display: 'inline-flex',
        alignItems: 'center',
        background: '#FFF3D9',
        borderRadius: 2,
        paddingRight: 8,
        flexShrink: 0,
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          height: 18,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
          background: RED,
          color: '#fff',
          fontSize: 11,
          borderRadius: '2px 2px 7px 2px',
        }}
      >
        返
      </span>
      <span style={{ marginLeft: 8, color: RED, fontSize: 11, ...ellipsis }}>{rebate ?? ''}</span>
    </div>
  );
}

/** The gradient pill that names the price after the coupon. */
export function FinalPricePill() {
  return (
    <span
      style={{
        borderRadius: 20,
        padding: '4px 10px',
        background: 'linear-gradient(to right, #FFE3E6, #FFF4D6)',
        color: RED,
        fontSize: 12,
        lineHeight: '14px',
        // The label never gives way: a long price shrinks and ends in an ellipsis instead.
        flexShrink: 0,
        whiteSpace: 'nowrap',
      }}
    >
      朵蓝到手价
    </span>
  );
}

/**
 * The price's size: 20, a step smaller for the longer prices a card holds beside its label (a
 * four-digit price with its fraction), so they show whole.
 */
export function couponPriceSize(value: string | null): number {
  const length = (value ?? '').length;
  return length <= 5 ? 20 : length <= 7 ? 17 : 15;
}

/**
 * "¥" and the price after the coupon, red, 20; in a goods card (`card`) a longer price steps
 * down. A price too long for its room ends in an ellipsis.
 */
export function CouponPrice({ value, card = false }: { value: string | null; card?: boolean }) {
  return (
    <span
      data-testid="coupon-price"
      style={{
        color: RED,
        fontSize: card ? couponPriceSize(value) : 20,
        lineHeight: '24px',
        minWidth: 0,
        ...ellipsis,
      }}
    >
      ¥<span>{value ?? ''}</span>
    </span>
  );
}
