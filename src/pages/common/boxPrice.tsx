import type { CSSProperties } from 'react';

export const PRICE_RED = '#FF3746';

/** "¥" and an amount on one baseline, both red and medium weight. */
export function YuanPrice({
  amount,
  signSize,
  size,
  style,
}: {
  amount: string;
  signSize: number;
  size: number;
  style?: CSSProperties;
}) {
  return (
    <span style={{ color: PRICE_RED, fontWeight: 500, whiteSpace: 'nowrap', ...style }}>
      <span style={{ fontSize: signSize }}>¥</span>
      <span style={{ fontSize: size }}>{amount}</span>
    </span>
  );
}
