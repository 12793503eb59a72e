import type { CSSProperties, Ref } from 'react';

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

/** The gradient pill that names the price after the coupon; a goods card may narrow its sides. */
export function FinalPricePill({
  padX = 10,
  style,
  ref,
}: {
  padX?: number;
  style?: CSSProperties;
  ref?: Ref<HTMLSpanElement>;
}) {
  return (
    <span
      ref={ref}
      data-testid="final-price-pill"
      style={{
        ...style,
        borderRadius: 20,
        padding: `4px ${padX}px`,
        background: 'linear-gradient(to right, #FFE3E6, #FFF4D6)',
        color: RED,
        fontSize: 12,
        lineHeight: '14px',
        flexShrink: 0,
        whiteSpace: 'nowrap',
      }}
    >
      朵蓝到手价
    </span>
  );
}

/**
 * "¥" and the price after the coupon, red, 20. Given a `size` (a goods card's fitted size) it is
 * drawn whole at that size; otherwise a price too long for its room ends in an ellipsis.
 */
export function CouponPrice({
  value,
  size,
  ref,
}: {
  value: string | null;
  size?: number;
  ref?: Ref<HTMLSpanElement>;
}) {
  return (
    <span
      ref={ref}
      data-testid="coupon-price"
      style={{
        color: RED,
        fontSize: size ?? 20,
        lineHeight: '24px',
        ...(size === undefined ? { minWidth: 0, ...ellipsis } : { flexShrink: 0, whiteSpace: 'nowrap' }),
      }}
    >
      ¥<span>{value ?? ''}</span>
    </span>
  );
}
