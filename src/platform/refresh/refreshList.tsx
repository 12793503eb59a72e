import {
  createContext,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { clock, type TimerId } from '@/platform/clock';

/** Where a header or footer stands. */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'processing' | 'processed' | 'failed' | 'noMore';

export interface IndicatorProps {
  mode: RefreshMode;
  /** The time of the last finished refresh or load. */
  updatedAt: Date;
}

export type Indicator = ComponentType<IndicatorProps>;

export interface RefreshControl {
  /** Runs the refresh as if the user had pulled down. */
  callRefresh(): void;
  /** Runs the load as if the user had pulled up. */
  callLoad(): void;
  /** The footer says there is nothing more and a pull-up no longer loads. */
  setNoMore(noMore: boolean): void;
}

type Handler = () => unknown;

interface Props {
  /** Pull down; a returned promise keeps the header working until it settles (a rejection shows failure). */
  onRefresh?: Handler;
  /** Pull up; the same for the footer. */
  onLoad?: Handler;
  header?: Indicator;
  footer?: Indicator;
  /** Refresh once by itself when first shown. */
  refreshOnStart?: boolean;
  control?: Ref<RefreshControl>;
  style?: CSSProperties;
  /**
   * The scroll area's own colour. An opaque one lets the browser move the content on the
   * compositor when it scrolls, without painting it again each frame.
   */
  background?: string;
  /** The content; windowed content finds the scroll element through RefreshScrollContext. */
  children?: ReactNode;
  'data-testid'?: string;
}

/** Height the indicator holds while working, and the pull that arms it. */
export const INDICATOR_EXTENT = 60;
export const TRIGGER_OFFSET = 70;
const SETTLE_MS = 250;
const PROCESSED_MS = 1000;

/** The scroll element of the enclosing refresh list, for windowed content. */
export const RefreshScrollContext = createContext<HTMLElement | null>(null);

type Side = 'header' | 'footer';

interface RestState {
  offset: number;
  moving: TimerId | undefined;
  headerMode: RefreshMode;
  footerMode: RefreshMode;
}

const resting = (mode: RefreshMode) => mode === 'inactive' || mode === 'noMore';

/** For whoever waits on the list (the flows): both indicators hidden, idle and not moving. */
function markSettled(root: HTMLElement | null, s: RestState): void {
  const settled = s.offset === 0 && s.moving === undefined && resting(s.headerMode) && resting(s.footerMode);
  root?.toggleAttribute('data-settled', settled);
}

/**
 * The pull-to-refresh list: pull down to refresh, pull up at the end to load more. Moves are
 * transforms written straight to the elements, so a drag never re-renders the content. The list
 * carries `data-settled` while neither indicator is out, working or moving back.
 */
export function RefreshList({
  onRefresh,
  onLoad,
  header,
  footer,
  refreshOnStart = false,
  control,
  style,
  background,
  children,
  'data-testid': testId,
}: Props) {
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [headerMode, setHeaderMode] = useState<RefreshMode>('inactive');
  const [footerMode, setFooterMode] = useState<RefreshMode>('inactive');
  const [updatedAt, setUpdatedAt] = useState(() => new Date(clock.now()));

  // Mutable gesture state; read by the native listeners.
  const g = useRef({
    offset: 0, // > 0: header pulled down, < 0: footer pulled up
    side: null as Side | null,
    lastY: 0,
    tracking: false,
    headerMode: 'inactive' as RefreshMode,
    footerMode: 'inactive' as RefreshMode,
    noMore: false,
    mounted: true,
    // A transition back to rest is under way until this timer fires.
    moving: undefined as TimerId | undefined,
  });
  const handlers = useRef({ onRefresh, onLoad });
  handlers.current = { onRefresh, onLoad };

  const setMode = useCallback((side: Side, mode: RefreshMode) => {
    if (side === 'header') {
      g.current.headerMode = mode;
      setHeaderMode(mode);
    } else {
      g.current.footerMode = mode;
      setFooterMode(mode);
    }
    markSettled(rootRef.current, g.current);
  }, []);

  const paint = useCallback((offset: number, animated: boolean) => {
    const s = g.current;
    // The move back runs as a CSS transition of SETTLE_MS; a hidden tab runs none, so a timer tells.
    if (!animated || offset !== s.offset) {
      clock.clearTimeout(s.moving);
      s.moving = undefined;
      if (animated) {
        const timer = clock.setTimeout(() => {
          if (s.moving !== timer) return;
          s.moving = undefined;
          markSettled(rootRef.current, s);
        }, SETTLE_MS);
        s.moving = timer;
      }
    }
    s.offset = offset;
    const transition = animated ? `transform ${SETTLE_MS}ms cubic-bezier(0.0, 0.0, 0.58, 1.0)` : 'none';
    const down = Math.max(0, offset);
    const up = Math.max(0, -offset);
    const els: Array<[HTMLElement | null, string]> = [
      [scrollerRef.current, `translate3d(0, ${offset}px, 0)`],
      [headerRef.current, `translate3d(0, ${down - INDICATOR_EXTENT}px, 0)`],
      [footerRef.current, `translate3d(0, ${INDICATOR_EXTENT - up}px, 0)`],
    ];
    for (const [el, transform] of els) {
      if (!el) continue;
      el.style.transition = transition;
      el.style.transform = transform;
    }
    markSettled(rootRef.current, s);
  }, []);

  const run = useCallback(
    (side: Side) => {
      const handler = side === 'header' ? handlers.current.onRefresh : handlers.current.onLoad;
      setMode(side, 'processing');
      paint(side === 'header' ? INDICATOR_EXTENT : -INDICATOR_EXTENT, true);
      const finish = (ok: boolean) => {
        if (!g.current.mounted) return;
        setUpdatedAt(new Date(clock.now()));
        setMode(side, ok ? 'processed' : 'failed');
        clock.setTimeout(() => {
          if (!g.current.mounted) return;
          if (g.current.side === null) paint(0, true);
          clock.setTimeout(() => {
            if (!g.current.mounted) return;
            setMode(side, side === 'footer' && g.current.noMore ? 'noMore' : 'inactive');
          }, SETTLE_MS);
        }, PROCESSED_MS);
      };
      let outcome: unknown;
      try {
        outcome = handler?.();
      } catch {
        finish(false);
        return;
      }
      Promise.resolve(outcome).then(
        () => finish(true),
        () => finish(false),
      );
    },
    [paint, setMode],
  );

  const busy = () =>
    ['processing', 'processed', 'failed'].includes(g.current.headerMode) ||
    ['processing', 'processed', 'failed'].includes(g.current.footerMode);

  useImperativeHandle(
    control,
    () => ({
      callRefresh: () => {
        if (!busy()) run('header');
      },
      callLoad: () => {
        if (!busy() && !g.current.noMore) run('footer');
      },
      setNoMore: (noMore: boolean) => {
        g.current.noMore = noMore;
        if (!busy()) setMode('footer', noMore ? 'noMore' : 'inactive');
      },
    }),
    [run, setMode],
  );

  useEffect(() => {
    const s = g.current;
    s.mounted = true;
    markSettled(rootRef.current, s);
    if (refreshOnStart) run('header');
    return () => {
      s.mounted = false;
      clock.clearTimeout(s.moving);
      s.moving = undefined;
    };
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const s = g.current;
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const resistance = (offset: number) =>
      0.5 * Math.max(0.15, 1 - Math.abs(offset) / (el.clientHeight || 600));

    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) return;
      s.tracking = true;
      s.lastY = t.clientY;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!s.tracking || !t) return;
      const dy = t.clientY - s.lastY;
      s.lastY = t.clientY;
      if (busy()) {
        if (s.side) e.preventDefault();
        return;
      }
      if (s.side === null) {
        if (dy > 0 && atTop() && handlers.current.onRefresh) s.side = 'header';
        else if (dy < 0 && atBottom() && handlers.current.onLoad) s.side = 'footer';
        else return;
      }
      e.preventDefault();
      const next = s.offset + dy * resistance(s.offset);
      const offset = s.side === 'header' ? Math.max(0, next) : Math.min(0, next);
      paint(offset, false);
      if (offset === 0) {
        setMode(s.side, s.side === 'footer' && s.noMore ? 'noMore' : 'inactive');
        s.side = null;
        return;
      }
      if (s.side === 'footer' && s.noMore) return;
      const mode = Math.abs(offset) >= TRIGGER_OFFSET ? 'armed' : 'drag';
      if ((s.side === 'header' ? s.headerMode : s.footerMode) !== mode) setMode(s.side, mode);
    };
    const onEnd = () => {
      if (!s.tracking) return;
      s.tracking = false;
      const side = s.side;
      s.side = null;
      if (!side) return;
      if (busy()) {
        // Let go while working: rest at the working height.
        paint(side === 'header' ? INDICATOR_EXTENT : -INDICATOR_EXTENT, true);
        return;
      }
      if ((side === 'header' ? s.headerMode : s.footerMode) === 'armed') {
        run(side);
      } else {
        paint(0, true);
        setMode(side, side === 'footer' && s.noMore ? 'noMore' : 'inactive');
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [paint, run, setMode]);

  const Header = header;
  const Footer = footer;
  const indicatorStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    height: INDICATOR_EXTENT,
    pointerEvents: 'none',
  };

  return (
    <div
      ref={rootRef}
      data-testid={testId ?? 'refresh-list'}
      style={{ position: 'relative', overflow: 'hidden', flex: 1, minHeight: 0, ...style }}
    >
      {Header && onRefresh && (
        <div
          ref={headerRef}
          data-testid="refresh-header"
          style={{ ...indicatorStyle, top: 0, transform: `translate3d(0, ${-INDICATOR_EXTENT}px, 0)` }}
        >
          <Header mode={headerMode} updatedAt={updatedAt} />
        </div>
      )}
      {Footer && onLoad && (
        <div
          ref={footerRef}
          data-testid="refresh-footer"
          style={{ ...indicatorStyle, bottom: 0, transform: `translate3d(0, ${INDICATOR_EXTENT}px, 0)` }}
        >
          <Footer mode={footerMode} updatedAt={updatedAt} />
        </div>
      )}
      <div
        ref={(el) => {
          scrollerRef.current = el;
          if (el !== scroller) setScroller(el);
        }}
        data-refresh-scroller=""
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
          willChange: 'transform',
          background,
        }}
      >
        <RefreshScrollContext.Provider value={scroller}>{children}</RefreshScrollContext.Provider>
      </div>
    </div>
  );
}
