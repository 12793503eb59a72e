import { useLayoutEffect, useRef, useState } from 'react';
import { CouponPrice, FinalPricePill } from './goodsBadges';

export const PRICE_SIZE = 20;
// The least space between the price and the pill.
const GAP = 8;
const PILL_PAD = 10;
const PILL_PAD_NARROW = 4;

export interface PriceRowFit {
  /** The pill's side padding, or null when it gives way entirely. */
  pillPad: number | null;
  priceSize: number;
}

/**
 * How a card's price row fits its width (all in px): the price is never cut. The pill gives way
 * first, narrowing its sides and then leaving the row; only a price wider than the whole row at
 * its own size steps down, just enough to fit.
 */
export function fitPriceRow(row: number, price: number, label: number): PriceRowFit {
  for (const pad of [PILL_PAD, PILL_PAD_NARROW]) {
    if (price + GAP + label + 2 * pad <= row) return { pillPad: pad, priceSize: PRICE_SIZE };
  }
  if (price <= row) return { pillPad: null, priceSize: PRICE_SIZE };
  return { pillPad: null, priceSize: Math.floor(((PRICE_SIZE * row) / price) * 2) / 2 };
}

const FULL: PriceRowFit = { pillPad: PILL_PAD, priceSize: PRICE_SIZE };

/** The goods card's last row: the price after the coupon and the pill that names it. */
export function CardPriceRow({ value }: { value: string | null }) {
  const rowRef = useRef<HTMLDivElement>(null);
  const priceRef = useRef<HTMLSpanElement>(null);
  const pillRef = useRef<HTMLSpanElement>(null);
  // The label's own width, kept from when the pill was last drawn.
  const label = useRef(0);
  const [fit, setFit] = useState(FULL);
  const fitRef = useRef(fit);
  fitRef.current = fit;

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () => {
      const price = priceRef.current;
      const width = row.getBoundingClientRect().width;
      // Not laid out (hidden, or no layout at all): keep what is drawn.
      if (!price || width === 0) return;
      const now = fitRef.current;
      const pill = pillRef.current;
      if (pill && now.pillPad !== null) label.current = pill.getBoundingClientRect().width - 2 * now.pillPad;
      const price20 = (price.getBoundingClientRect().width * PRICE_SIZE) / now.priceSize;
      const next = fitPriceRow(width, price20, label.current);
      if (next.pillPad !== now.pillPad || next.priceSize !== now.priceSize) setFit(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [value]);

  return (
    <div ref={rowRef} style={{ display: 'flex', alignItems: 'baseline', gap: GAP }}>
      <CouponPrice value={value} size={fit.priceSize} ref={priceRef} />
      {fit.pillPad !== null && (
        <FinalPricePill padX={fit.pillPad} ref={pillRef} style={{ marginLeft: 'auto' }} />
      )}
    </div>
  );
}
