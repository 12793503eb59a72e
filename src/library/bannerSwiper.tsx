import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AnimationController } from '@/platform/anim/animationController';
import { Curves } from '@/platform/anim/curves';
import { useFrameWindow } from '@/platform/anim/useFrameWindow';
import { clock, type TimerId } from '@/platform/clock';

export const BANNER_PAGE_COUNT = 10_000_000_000;
const AUTOPLAY_MS = 5000;
const AUTOPLAY_TURN_MS = 400;
const SETTLE_MS = 300;
const DRAG_SLOP = 8;
const MIN_FLING_VELOCITY = 50;
const VELOCITY_WINDOW_MS = 100;
// How far past the first page a drag may pull before the pager bounces back.
const OVERSCROLL = 0.4;

/** The page position (in pages), its reports, the autoplay timer and the drag of the pager. */
export class BannerPager {
  readonly position: AnimationController;
  currentPage: number;
  /** Whether a page view is on screen; the timer turns nothing while it is not. */
  viewShown = false;
  private _timer: TimerId | undefined;
  private _reported: number;
  private _drag: { startX: number; startPos: number; samples: Array<[number, number]> } | null = null;

  constructor(
    initialPage: number,
    private readonly _length: () => number,
    private readonly _onPageChanged: () => ((index: number) => void) | undefined,
  ) {
    this.currentPage = initialPage;
    this._reported = initialPage;
    this.position = new AnimationController({
      value: initialPage,
      lowerBound: -OVERSCROLL,
      upperBound: BANNER_PAGE_COUNT - 1 + OVERSCROLL,
    });
    this.position.addListener(() => this._checkPage());
  }

  startTimer(): void {
    if (this._timer !== undefined) return;
    this._timer = clock.setInterval(() => this.tick(), AUTOPLAY_MS);
  }

  tick(): void {
    if (!this.viewShown) return;
    this._drag = null;
    void this.turnTo(this.currentPage + 1, AUTOPLAY_TURN_MS);
  }

  turnTo(page: number, duration = SETTLE_MS): Promise<boolean> {
    const target = Math.min(BANNER_PAGE_COUNT - 1, Math.max(0, page));
    return this.position.animateTo(target, { duration, curve: Curves.easeOut });
  }

  dragStart(x: number): void {
    this.position.stop();
    this._drag = { startX: x, startPos: this.position.value, samples: [[clock.now(), x]] };
  }

  /** `width` is the page width in pixels; the finger moving left turns forward. */
  dragUpdate(x: number, width: number): void {
    const d = this._drag;
    if (!d) return;
    d.samples.push([clock.now(), x]);
    if (d.samples.length > 6) d.samples.shift();
    let next = d.startPos - (x - d.startX) / width;
    if (next < 0) next /= 2;
    this.position.value = next;
  }

  dragEnd(width: number): void {
    const d = this._drag;
    if (!d) return;
    this._drag = null;
    // Only the last 100 ms of the finger count: a finger that stopped before lifting flings nothing.
    const now = clock.now();
    const recent = d.samples.filter(([t]) => now - t <= VELOCITY_WINDOW_MS);
    const [first, last] = [recent[0], recent[recent.length - 1]];
    const seconds = first && last ? (last[0] - first[0]) / 1000 : 0;
    const velocity = first && last && seconds > 0 ? -(last[1] - first[1]) / seconds : 0;
    let page = this.position.value;
    if (velocity > MIN_FLING_VELOCITY) page += 0.5;
    else if (velocity < -MIN_FLING_VELOCITY) page -= 0.5;
    void this.turnTo(Math.round(page), SETTLE_MS * Math.min(1, 0.5 + Math.abs(velocity) / (width * 8)));
  }

  get dragging(): boolean {
    return this._drag !== null;
  }

  /** Stops the timer and any turn; the pager can start again (a remount of the same view). */
  stop(): void {
    if (this._timer !== undefined) clock.clearInterval(this._timer);
    this._timer = undefined;
    this._drag = null;
    this.position.stop();
  }

  private _checkPage(): void {
    const page = Math.min(BANNER_PAGE_COUNT - 1, Math.max(0, Math.round(this.position.value)));
    if (page === this._reported) return;
    this._reported = page;
    const length = this._length();
    const report = this._onPageChanged();
    if (report && length > 0) report(((page % length) + length) % length);
    this.currentPage = page;
  }
}

export interface BannerSwiperProps {
  length: number;
  itemBuilder: (page: number) => ReactNode;
  height: number;
  width: number;
  autoplay: boolean;
  onPageChanged?: (index: number) => void;
  /** The pager's width in pixels when it does not span the screen (a strip inset from the edges). */
  pageWidth?: number;
  /**
   * The pager and its pages fill the parent's box, which sets the size (`width` and `height` then
   * only give the turn's width): a box drawn from HTML before any script knows the screen's width.
   */
  fill?: boolean;
}

function useScreenWidth(): number {
  const [w, setW] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const onResize = () => setW(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return w;
}

/** An endless horizontal banner pager that starts in the middle of a very long run of pages. */
export function BannerSwiper(props: BannerSwiperProps) {
  const { length, itemBuilder, height, width } = props;
  const screenWidth = useScreenWidth();
  const W = props.pageWidth ?? screenWidth;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The pager is made at the first display with banners and kept: its start page and its timer
  // outlive later changes of `length` or `autoplay`.
  // `autoplay` is read once, by the display that makes the pager.
  const [made, setMade] = useState<{ pager: BannerPager; autoplay: boolean } | null>(null);
  if (made === null && length > 0) {
    setMade({
      pager: new BannerPager(
        length * 100,
        () => latest.current.length,
        () => latest.current.onPageChanged,
      ),
      autoplay: props.autoplay,
    });
  }
  const pager = made?.pager ?? null;
  useEffect(() => {
    if (!made) return;
    if (made.autoplay) made.pager.startTimer();
    return () => made.pager.stop();
  }, [made]);

  const shown = length > 0 && pager !== null;
  useEffect(() => {
    if (!pager) return;
    pager.viewShown = shown;
    return () => {
      pager.viewShown = false;
    };
  }, [pager, shown]);

  const pages = useRef(new Map<number, HTMLDivElement>());
  const first = useFrameWindow(
    pager?.position ?? null,
    (p) => Math.floor(p),
    (p) => {
      for (const [i, el] of pages.current) el.style.transform = `translate3d(${(i - p) * W}px, 0, 0)`;
    },
  );

  const touch = useRef<{ id: number; x: number; y: number; horizontal: boolean } | null>(null);
  if (!shown) return <div />;

  const boxHeight = (W * height) / width;
  const size = props.fill ? { width: '100%', height: '100%' } : { width: W, height: boxHeight };
  const visible = [first - 1, first, first + 1, first + 2].filter((i) => i >= 0 && i < BANNER_PAGE_COUNT);

  const down = (e: PointerEvent) => {
    touch.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: false };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    if (!t.horizontal) {
      const dx = e.clientX - t.x;
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(e.clientY - t.y)) return;
      t.horizontal = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      pager.dragStart(e.clientX);
    }
    pager.dragUpdate(e.clientX, W);
  };
  const up = (e: PointerEvent) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    touch.current = null;
    if (t.horizontal) pager.dragEnd(W);
  };

  return (
    <div
      data-banner-swiper=""
      style={{ ...size, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {visible.map((i) => (
        <div
          key={i}
          data-page={i}
          ref={(el) => {
            if (el) pages.current.set(i, el);
            else pages.current.delete(i);
          }}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            ...size,
            willChange: 'transform',
            // Where the page starts, in its own widths, so markup drawn before any script (the
            // page's first frame) already places it; `paint` takes over from the first layout.
            transform: `translate3d(${(i - first) * 100}%, 0, 0)`,
          }}
        >
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
