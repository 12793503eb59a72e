import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { appNavigator, RouteContext, type NavigatorImpl, type Route } from '@/platform/nav/navigator';

const ENTER_MS = 300;
const EXIT_MS = 250;
const EASE = 'cubic-bezier(0.2, 0, 0, 1)';
const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * False where the Web Animations API is missing or the user asks for reduced motion; layers then
 * report their end without playing anything.
 */
function canAnimate(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
}

type Frames = Keyframe[];

const FADE_IN: Frames = [{ opacity: 0 }, { opacity: 1 }];

/** What slides or fades for a route: the layer itself, or a dialog's barrier and body apart. */
function framesFor(route: Route): { layer?: Frames; barrier?: Frames; body?: Frames } {
  switch (route.kind) {
    case 'page':
      return { layer: [{ transform: 'translate3d(100%, 0, 0)' }, { transform: 'translate3d(0, 0, 0)' }] };
    case 'fullscreenDialog':
      return { layer: [{ transform: 'translate3d(0, 100%, 0)' }, { transform: 'translate3d(0, 0, 0)' }] };
    case 'dialog':
      // The barrier fades on its own, so a dialog that follows one still leaving can take it over.
      return {
        barrier: FADE_IN,
        body: [
          { opacity: 0, transform: 'scale(0.92)' },
          { opacity: 1, transform: 'scale(1)' },
        ],
      };
    case 'transparent':
      return {};
  }
}

/** Each dialog's barrier element, for the dialog that follows it while it fades out. */
const barriers = new WeakMap<Route, HTMLElement>();

/**
 * Hides the leaving dialog's barrier and gives back how far it still covered the page, so the
 * next dialog's barrier starts there: one veil from the first dialog to the second, never two
 * crossing (which lets the page flash through).
 */
function takeOverBarrier(from: Route | undefined): number {
  const old = from && barriers.get(from);
  if (!old) return 0;
  const opacity = Number(getComputedStyle(old).opacity);
  old.style.visibility = 'hidden';
  return Number.isFinite(opacity) ? opacity : 0;
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const dialogBodyStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

interface LayerProps {
  route: Route;
  nav: NavigatorImpl;
  index: number;
  covered: boolean;
  hidden: boolean;
  exiting: boolean;
  /** Removed but kept in view until the route above has arrived. */
  held: boolean;
  animate: boolean;
  /** Still sliding or fading in or out; undefined once at rest. */
  transition: 'entering' | 'exiting' | undefined;
  /** A dialog still fading out right under this entering one: its barrier is taken over. */
  bridgeFrom: Route | undefined;
}

const shieldStyle: CSSProperties = { position: 'absolute', inset: 0 };

const RouteLayer = memo(function RouteLayer({
  route,
  nav,
  index,
  covered,
  hidden,
  exiting,
  held,
  animate,
  transition,
  bridgeFrom,
}: LayerProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // A tap that opened the dialog ends in a click where the barrier now is: only a press that
  // began on the barrier closes it.
  const pressedBarrier = useRef(false);

  useLayoutEffect(() => {
    if (barrierRef.current) barriers.set(route, barrierRef.current);
    const frames = framesFor(route);
    const layer = layerRef.current;
    if (!animate || index === 0 || !layer || !(frames.layer || frames.barrier)) {
      nav.finishEnter(route);
      return;
    }
    const timing = { duration: ENTER_MS, easing: EASE };
    const runs: Animation[] = [];
    if (frames.layer) runs.push(layer.animate(frames.layer, timing));
    if (frames.barrier && barrierRef.current) {
      const from = takeOverBarrier(bridgeFrom);
      runs.push(
        barrierRef.current.animate(from > 0 ? [{ opacity: from }, { opacity: 1 }] : frames.barrier, timing),
      );
    }
    if (frames.body && bodyRef.current) runs.push(bodyRef.current.animate(frames.body, timing));
    const lead = runs[0];
    if (!lead) {
      nav.finishEnter(route);
      return;
    }
    lead.onfinish = () => nav.finishEnter(route);
    return () => runs.forEach((a) => a.cancel());
    // Runs once per route: entry happens on mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!exiting || held) return;
    const frames = framesFor(route);
    const out = (el: HTMLElement | null, f: Frames | undefined) =>
      el && f ? el.animate([...f].reverse(), { duration: EXIT_MS, easing: EASE, fill: 'forwards' }) : null;
    // A leaving dialog's body only fades, as it came in less its growth.
    const runs = animate
      ? [
          out(layerRef.current, frames.layer),
          out(barrierRef.current, frames.barrier),
          out(bodyRef.current, frames.body && FADE_IN),
        ]
      : [];
    const lead = runs.find((a) => a !== null);
    if (!lead) {
      nav.finishExit(route);
      return;
    }
    lead.onfinish = () => nav.finishExit(route);
    lead.oncancel = () => nav.finishExit(route);
  }, [exiting, held, animate, nav, route]);

  const style: CSSProperties = {
    ...layerStyle,
    zIndex: index + 1,
    visibility: hidden ? 'hidden' : undefined,
    background: route.opaque ? '#fff' : undefined,
  };
  const content = <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>;

  return (
    <div
      ref={layerRef}
      style={style}
      inert={covered}
      data-route-kind={route.kind}
      data-route-name={route.name}
      data-route-state={covered ? 'covered' : exiting ? 'exiting' : 'current'}
      data-transition={transition}
    >
      {/* Boxless, so the route lays out in the layer as before; inert while it leaves. */}
      <div style={{ display: 'contents' }} inert={exiting}>
        {route.kind === 'dialog' ? (
          <>
            <div
              ref={barrierRef}
              data-testid="modal-barrier"
              style={{ position: 'absolute', inset: 0, background: route.barrierColor ?? DIALOG_BARRIER }}
            />
            <div
              ref={bodyRef}
              style={dialogBodyStyle}
              onPointerDown={(e) => (pressedBarrier.current = e.target === e.currentTarget)}
              onClick={(e) => {
                const pressed = pressedBarrier.current;
                pressedBarrier.current = false;
                if (pressed && e.target === e.currentTarget && route.barrierDismissible && route.isCurrent) {
                  route.close();
                }
              }}
            >
              {content}
            </div>
          </>
        ) : route.kind === 'transparent' && route.barrierColor ? (
          <>
            <div style={{ position: 'absolute', inset: 0, background: route.barrierColor }} />
            {content}
          </>
        ) : (
          content
        )}
      </div>
      {/* While it slides or fades away, a tap on the layer lands here: not on the route's own
          controls again, and not on the route beneath. */}
      {exiting && <div data-testid="closing-shield" style={shieldStyle} />}
    </div>
  );
});

/** Draws the stack: covered routes stay mounted and inert; those under an opaque page are hidden. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: NavigatorImpl }) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const animate = canAnimate();

  useEffect(() => {
    navigator.animateExits = animate;
    return () => {
      navigator.animateExits = false;
    };
  }, [navigator, animate]);

  const layers = snapshot.layers;
  const live = layers.filter((r) => navigator.routes.includes(r));
  const top = live[live.length - 1];
  // Lowest index still visible: everything under an opaque route that has finished entering is hidden.
  let firstVisible = 0;
  for (let i = layers.length - 1; i >= 0; i--) {
    const r = layers[i]!;
    if (r.opaque && r.phase === 'idle' && navigator.routes.includes(r)) {
      firstVisible = i;
      break;
    }
  }

  return (
    <div data-testid="navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {layers.map((route, index) => {
        const exiting = !navigator.routes.includes(route);
        const below = layers[index - 1];
        const bridgeFrom =
          !exiting &&
          route.kind === 'dialog' &&
          route.phase === 'entering' &&
          below?.kind === 'dialog' &&
          !navigator.routes.includes(below) &&
          below.barrierColor === route.barrierColor
            ? below
            : undefined;
        return (
          <RouteLayer
            key={route.id}
            route={route}
            nav={navigator}
            index={index}
            covered={!exiting && route !== top}
            hidden={index < firstVisible}
            exiting={exiting}
            held={exiting && navigator.isHeld(route)}
            animate={animate}
            transition={exiting ? 'exiting' : route.phase === 'entering' ? 'entering' : undefined}
            bridgeFrom={bridgeFrom}
          />
        );
      })}
    </div>
  );
}
