/*
 * Scrolls a list of notices upward one row at a time, without end. An interval raises a counter
 * and animates a pixel offset to row height times that counter. The component splits the offset
 * into a first row index and a leftover translate, so two rows are enough to draw the strip. The
 * ticker is created and started in a mount effect, paused and resumed by lifecycle reports, and
 * disposed at unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '@/platform/anim/animationController';
import { Curves } from '@/platform/anim/curves';
import { useFrameWindow } from '@/platform/anim/useFrameWindow';
import { clock, type TimerId } from '@/platform/clock';
import { lifecycle } from '@/platform/plugins/lifecycle';
import type { LifecycleState } from '@/platform/plugins/lifecycle/definitions';

const STEP_MS = 2000;
const SCROLL_MS = 500;

/** The ticker's stepping: a counter that only grows and the offset it scrolls to. */
export class ScrollTextTicker {
  readonly offset = new AnimationController({ value: 0, upperBound: Number.MAX_SAFE_INTEGER });
  /**
   * Kept across stop and start, so a resumed ticker goes on from the row it had reached.
   */
  n = 0;
  private _timer: TimerId | undefined;

  constructor(private readonly _itemHeight: () => number) {}

  get running(): boolean {
    return this._timer !== undefined;
  }

  start(): void {
    // A second start (two "resumed" reports) must not leave two timers stepping.
    this.stop();
    this._timer = clock.setInterval(() => this.step(), STEP_MS);
  }

  stop(): void {
    if (this._timer !== undefined) clock.clearInterval(this._timer);
    // Clearing the id makes `running` false and a repeated stop harmless.
    this._timer = undefined;
  }

  step(): void {
    this.n += 1;
    // The target comes from the counter, not from the current offset, so an interrupted scroll
    // adds no drift: height 30 and n 3 give 90.
    void this.offset.animateTo(this._itemHeight() * this.n, { duration: SCROLL_MS, curve: Curves.easeInOut });
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'resumed') this.start();
    else this.stop();
  }

  dispose(): void {
    this.stop();
    this.offset.dispose();
  }
}

export interface ScrollTextProps {
  itemHeight: number;
  texts: string[];
  textColor: string;
  fontSize: number;
  icon?: ReactNode;
  leftPadding?: number;
  rightArrTexts?: string[];
  rightPadding?: number;
  rightTextColor?: string;
}

/** One-line notice ticker: every 2 s the next notice scrolls up; the notices repeat without end. */
export function ScrollText({
  itemHeight,
  texts,
  textColor,
  fontSize,
  icon,
  leftPadding = 0,
  rightArrTexts,
  rightPadding = 0,
  rightTextColor = '#000000',
}: ScrollTextProps) {
  // The mount effect runs once and would keep the first height; the ref hands each step the latest
  // one.
  const heightRef = useRef(itemHeight);
  useEffect(() => {
    heightRef.current = itemHeight;
  });
  const [ticker, setTicker] = useState<ScrollTextTicker | null>(null);
  useEffect(() => {
    const t = new ScrollTextTicker(() => heightRef.current);
    setTicker(t);
    t.start();
    const off = lifecycle.onChange((s) => t.onLifecycle(s));
    return () => {
      // Unsubscribing comes first, so no late "resumed" can start a disposed ticker.
      off();
      t.dispose();
    };
  }, []);

  const strip = useRef<HTMLDivElement>(null);
  // Only the row at the top edge and the one coming up below it exist.
  const first = useFrameWindow(
    ticker?.offset ?? null,
    (o) => Math.floor(o / itemHeight + 1e-9),
    (o) => {
      // With height 30 and offset 75, first is 2 and the strip moves 60 - 75 = -15 px.
      if (strip.current) strip.current.style.transform = `translateY(${first * itemHeight - o}px)`;
    },
  );

  const row = (r: number) => {
    // Rows count on while texts wrap: with 3 notices, row 7 shows index 1. The zero case avoids a
    // NaN index.
    const i = texts.length > 0 ? r % texts.length : 0;
    const right = rightArrTexts && i < rightArrTexts.length ? rightArrTexts[i] : undefined;
    return (
      <div
        key={r}
        style={{
          height: itemHeight,
          marginLeft: leftPadding,
          marginRight: rightPadding,
          display: 'flex',
          alignItems: 'center',
          fontSize,
        }}
      >
        {icon ?? null}
        {icon != null && <span style={{ width: 10, flex: 'none' }} />}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: textColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {texts[i]}
        </span>
        {right !== undefined && <span style={{ color: rightTextColor, flex: 'none' }}>{right}</span>}
      </div>
    );
  };

  return (
    <div style={{ height: '100%', overflow: 'hidden', position: 'relative' }}>
      {texts.length > 0 && (
        <div ref={strip} style={{ willChange: 'transform' }}>
          {row(first)}
          {row(first + 1)}
        </div>
      )}
    </div>
  );
}
