import type { CSSProperties, ReactNode } from 'react';
import './hitArea.css';

/** The smallest square a finger lands on reliably, in layout pixels. */
export const MIN_HIT = 44;

/**
 * Class of an element whose tap target grows to MIN_HIT x MIN_HIT around its centre while it
 * draws at its own size. The element must not clip its own overflow.
 */
export const HIT_AREA = 'hit-area';

/**
 * How far the grown target may reach out on each side, for neighbours closer than MIN_HIT: each
 * takes half the space between them. `x` and `y` set both sides of an axis.
 */
export interface HitReach {
  x?: number;
  y?: number;
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The style that caps the grown target's reach; sides not named reach as far as MIN_HIT needs. */
export function hitReach({ x, y, top = y, right = x, bottom = y, left = x }: HitReach): CSSProperties {
  const style: Record<string, string> = {};
  const sides = { top, right, bottom, left };
  for (const [side, px] of Object.entries(sides)) if (px !== undefined) style[`--hit-${side}`] = `${px}px`;
  return style as CSSProperties;
}

/** Wraps `children` in an inline box whose tap target is at least MIN_HIT square. */
export function HitArea({
  children,
  style,
  ...reach
}: HitReach & { children: ReactNode; style?: CSSProperties }) {
  return (
    <span className={HIT_AREA} style={{ display: 'inline-flex', ...hitReach(reach), ...style }}>
      {children}
    </span>
  );
}
