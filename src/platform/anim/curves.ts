// Cubic Bézier timing curves named by their control points, as phone toolkits define them.
export type Curve = (t: number) => number;

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number): number =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(m) = t: monotone for control x in [0, 1], and exact enough after 30 halvings.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeInOut: cubicBezier(0.42, 0.0, 0.58, 1.0),
  easeOut: cubicBezier(0.0, 0.0, 0.58, 1.0),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1.0),
};
