import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AnimationController } from '@/platform/anim/animationController';
import { navigatorOf, type BuildContext, type Route } from '@/platform/nav/navigator';

export enum SkiffModalSheetDirection {
  BOTTOM = 'BOTTOM',
}

const SLIDE_MS = 200;
const FLING_VELOCITY = 700;
const DRAG_SLOP = 8;
const MIN_FLING_VELOCITY = 50;
const VELOCITY_WINDOW_MS = 100;

/** Where the sheet is in its life, as the page shows it in `data-sheet-state`. */
export type SheetPhase = 'opening' | 'shown' | 'closing';

/** The sheet's slide and its release rules; 1.0 on the controller is fully shown. */
export class SheetState {
  readonly controller = new AnimationController({ duration: SLIDE_MS, value: 0 });
  private _opened = false;

  constructor(
    private readonly _childHeight: () => number,
    private readonly _close: () => void,
  ) {
    this.controller.addStatusListener((status) => {
      if (status === 'dismissed') this._close();
    });
  }

  /** v: 1 hidden, 0 fully shown. */
  get slide(): number {
    return 1 - this.controller.value;
  }

  get _dismissUnderway(): boolean {
    return this.controller.isAnimating && this.controller.status === 'reverse';
  }

  /** Sliding in or out while the controller runs; shown whenever it rests, part-way or not. */
  get phase(): SheetPhase {
    const c = this.controller;
    if (c.isAnimating) return c.status === 'reverse' ? 'closing' : 'opening';
    if (c.status === 'dismissed') return this._opened ? 'closing' : 'opening';
    return 'shown';
  }

  open(): void {
    this._opened = true;
    void this.controller.forward();
  }

  /** dy in pixels, positive downwards. */
  handleDragUpdate(dy: number): void {
    if (this._dismissUnderway) return;
    const h = this._childHeight();
    if (h > 0) this.controller.value = this.controller.value - dy / h;
  }

  /** vy in pixels per second, positive downwards. Every release not moving up closes the sheet. */
  handleDragEnd(vy: number): void {
    if (this._dismissUnderway) return;
    if (vy < 0) return;
    const c = this.controller;
    if (vy > FLING_VELOCITY) {
      // An unmeasured page (height 0) would give an endless velocity.
      const h = this._childHeight();
      if (c.value > 0) void c.fling(h > 0 ? -vy / h : -1);
    } else if (c.value >= 0.5) {
      void c.reverse();
    } else if (c.value > 0) {
      void c.fling(-1);
    }
  }

  /** The back key slides the sheet out; the pop follows at 0, never by the key itself. */
  onBackPressed(): boolean {
    if (!this._dismissUnderway) void this.controller.reverse();
    return false;
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export interface SkiffModalSheetProps {
  direction: SkiffModalSheetDirection;
  /** 0xAARRGGBB laid over the page behind when fully shown. */
  barrierColor: number;
  child: ReactNode;
}

interface SheetViewProps extends SkiffModalSheetProps {
  /** The route it is shown on: the slide-out pops this route and no other. */
  route: Route;
}

function barrierCss(argb: number, shown: number): string {
  const a = Math.trunc(shown * ((argb >>> 24) & 0xff));
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a / 255})`;
}

/** How far the on-screen keyboard covers the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Whether the browser may pan for a finger moving down (a scroll towards the top). */
function pansFingerDown(touchAction: string): boolean {
  return (
    touchAction === 'auto' ||
    touchAction === 'manipulation' ||
    touchAction.includes('pan-y') ||
    touchAction.includes('pan-up')
  );
}

/**
 * A list inside the sheet that can scroll takes the drag, and the sheet stays put; one that leaves
 * a drag down to the sheet (see useSheetScroller) does not.
 */
function scrollerTakesDrag(target: EventTarget, boundary: EventTarget): boolean {
  let fingerDown = true;
  for (let el = target instanceof Element ? target : null; el && el !== boundary; el = el.parentElement) {
    const style = getComputedStyle(el);
    fingerDown &&= pansFingerDown(style.touchAction);
    const overflow = style.overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight)
      return fingerDown;
  }
  return false;
}

/**
 * For the sheet's content that scrolls when it does not fit: the sheet takes a drag down while
 * the content is at its top or fits, the content scrolls otherwise. A scroller is a pan for the
 * browser whatever it holds, and the browser takes the touch (pointercancel) before the sheet
 * sees it, so the touch-action is set ahead of the next touch.
 */
export function useSheetScroller<T extends HTMLElement>(): (el: T | null) => void {
  const [el, setEl] = useState<T | null>(null);
  useEffect(() => {
    if (!el) return;
    const update = () => {
      const fits = el.scrollHeight <= el.clientHeight;
      el.style.touchAction = fits ? 'none' : el.scrollTop <= 0 ? 'pan-down' : 'pan-y';
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    // Its own size follows the screen; rows that come later (a balance, the channels) change
    // what it holds without changing its size once it is at its tallest.
    const sizes = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : null;
    sizes?.observe(el);
    const rows = new MutationObserver(update);
    rows.observe(el, { childList: true, subtree: true });
    return () => {
      el.removeEventListener('scroll', update);
      sizes?.disconnect();
      rows.disconnect();
    };
  }, [el]);
  return setEl;
}

interface DragTrack {
  id: number;
  lastY: number;
  active: boolean;
  samples: Array<[number, number]>;
}

/** A view that slides up from the bottom over the page; dragged down or the back key closes it. */
export function SkiffModalSheet({ barrierColor, child, route }: SheetViewProps) {
  const page = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const latestColor = useRef(barrierColor);
  const [state, setState] = useState<SheetState | null>(null);
  const keyboard = useKeyboardInset();
  const screenHeight = typeof window !== 'undefined' ? window.innerHeight : 844;
  const D = 0.7 * screenHeight;
  const latestD = useRef(D);
  const paintRef = useRef<(() => void) | null>(null);
  const markRef = useRef<(() => void) | null>(null);

  // A render (the keyboard showing, a new screen height) must not put back the hidden position
  // from the style below: the slide is repainted with the current D right after it.
  useLayoutEffect(() => {
    latestColor.current = barrierColor;
    latestD.current = D;
    paintRef.current?.();
  });

  useLayoutEffect(() => {
    const s = new SheetState(
      () => height.current || column.current?.offsetHeight || 0,
      () => route.close(),
    );
    const mark = () => {
      const phase = s.phase;
      // Sliding away, the sheet takes no taps: its buttons would run again, and the page beneath
      // is not back yet. Set here, in the frame the slide-out starts, not a render later.
      if (sheet.current) {
        sheet.current.dataset.sheetState = phase;
        sheet.current.inert = phase === 'closing';
      }
      if (shield.current) shield.current.hidden = phase !== 'closing';
    };
    const paint = () => {
      if (page.current)
        page.current.style.backgroundColor = barrierCss(latestColor.current, s.controller.value);
      if (sheet.current) sheet.current.style.transform = `translate3d(0, ${latestD.current * s.slide}px, 0)`;
      // A drag stops a running slide without a change of status: the value tells.
      mark();
    };
    paintRef.current = paint;
    markRef.current = mark;
    const off = s.controller.addListener(paint);
    const offStatus = s.controller.addStatusListener(mark);
    const offBack = route?.addWillPop(() => s.onBackPressed());
    paint();
    setState(s);
    s.open();
    return () => {
      paintRef.current = null;
      markRef.current = null;
      off();
      offStatus();
      offBack?.();
      s.dispose();
    };
    // The sheet's slide belongs to its route: made once per route.
  }, [route]);

  const drag = useRef<DragTrack | null>(null);
  const down = (e: PointerEvent) => {
    if (scrollerTakesDrag(e.target, e.currentTarget)) {
      drag.current = null;
      return;
    }
    drag.current = { id: e.pointerId, lastY: e.clientY, active: false, samples: [] };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !state) return;
    if (!d.active) {
      if (Math.abs(e.clientY - d.lastY) < DRAG_SLOP) return;
      d.active = true;
      d.lastY = e.clientY;
      height.current = column.current?.offsetHeight ?? 0;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // The finger's own times, not when the events were handled: a busy main thread that handles a
    // fling's last moves late must not read as a finger that stopped.
    const now = e.timeStamp;
    d.samples.push([now, e.clientY]);
    while (d.samples.length > 2 && now - d.samples[0]![0] > VELOCITY_WINDOW_MS) d.samples.shift();
    state.handleDragUpdate(e.clientY - d.lastY);
    // A move that leaves the value as it was still stops the opening, and changes nothing to repaint.
    markRef.current?.();
    d.lastY = e.clientY;
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active || !state) return;
    const now = e.timeStamp;
    const recent = d.samples.filter(([t]) => now - t <= VELOCITY_WINDOW_MS);
    let vy = 0;
    if (recent.length >= 2) {
      const [t0, y0] = recent[0]!;
      const [t1, y1] = recent[recent.length - 1]!;
      vy = t1 > t0 ? ((y1 - y0) / (t1 - t0)) * 1000 : 0;
    }
    if (Math.abs(vy) < MIN_FLING_VELOCITY) vy = 0;
    state.handleDragEnd(vy);
  };

  return (
    <div
      ref={page}
      data-sheet-page=""
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // The platform took the touch over: the sheet stays where the drag left it.
        drag.current = null;
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: keyboard,
        touchAction: 'none',
        overscrollBehavior: 'contain',
        backgroundColor: barrierCss(barrierColor, 0),
      }}
    >
      <div
        ref={column}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div style={{ flex: 1 }} aria-hidden="true" />
        <div
          ref={sheet}
          data-sheet=""
          onClick={(e) => e.stopPropagation()}
          style={{
            width: D,
            maxWidth: '100%',
            alignSelf: 'center',
            flex: 'none',
            transform: `translate3d(0, ${D}px, 0)`,
            willChange: 'transform',
          }}
        >
          {child}
        </div>
      </div>
      {/* Shown only while the sheet slides out (see mark); React never sets its hidden flag. */}
      <div ref={shield} data-testid="sheet-shield" style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

/** Opens a sheet on a route of its own; resolves with the value that route is popped with. */
export function showSkiffModalSheet<T = unknown>(
  context: BuildContext | null | undefined,
  props: Omit<SkiffModalSheetProps, 'direction'> & { direction?: SkiffModalSheetDirection },
): Promise<T | undefined> {
  const direction = props.direction ?? SkiffModalSheetDirection.BOTTOM;
  return navigatorOf(context).push<T>(
    (route) => <SkiffModalSheet {...props} direction={direction} route={route as Route} />,
    { kind: 'transparent', name: 'sheet' },
  );
}

/** The system's own call: `child` in a bottom sheet over `barrierColor`. */
SkiffModalSheet.show = function show<T = unknown>(
  barrierColor: number,
  child: ReactNode,
  context?: BuildContext | null,
): Promise<T | undefined> {
  return showSkiffModalSheet<T>(context, { barrierColor, child });
};
