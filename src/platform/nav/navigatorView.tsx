/*
 * Turns the navigator's snapshot into a pile of layers and animates them in and out. NavigatorView
 * reads the snapshot and works out from the order and phase of the routes which layer is covered,
 * hidden, held or leaving; RouteLayer plays the matching animation and reports its end through
 * finishEnter or finishExit. The navigator owns the stack, so a popped route stays in the layers
 * until its exit has been reported. Where nothing can be animated, those reports come at once and
 * the same path is followed.
 */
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

/**
 * The frames describe the way in; the exit plays the layer's frames backwards. A kind without
 * layer frames, such as 'transparent', enters and leaves at once.
 */
function framesFor(route: Route): { layer?: Frames; body?: Frames } {
  switch (route.kind) {
    case 'page':
      return { layer: [{ transform: 'translate3d(100%, 0, 0)' }, { transform: 'translate3d(0, 0, 0)' }] };
    case 'fullscreenDialog':
      return { layer: [{ transform: 'translate3d(0, 100%, 0)' }, { transform: 'translate3d(0, 0, 0)' }] };
    case 'dialog':
      // The layer fades barrier and content together while only the body grows. On the way out
      // just the layer's fade is played.
      return {
        layer: [{ opacity: 0 }, { opacity: 1 }],
        body: [{ transform: 'scale(0.92)' }, { transform: 'scale(1)' }],
      };
    case 'transparent':
      return {};
  }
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
}

/**
 * memo compares props by identity, and a route stays the same object while its phase changes. What
 * depends on the phase or the stack is therefore worked out by the parent and passed as plain
 * props.
 */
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
}: LayerProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // A tap that opened the dialog ends in a click where the barrier now is: only a press that
  // began on the barrier closes it.
  const pressedBarrier = useRef(false);

  // A layout effect runs before the browser paints, so a page does not flash at its final place
  // before it slides in.
  useLayoutEffect(() => {
    const frames = framesFor(route);
    const layer = layerRef.current;
    // The bottom layer never slides in; it still has to report, or its phase would stay
    // 'entering'.
    if (!animate || index === 0 || !frames.layer || !layer) {
      nav.finishEnter(route);
      return;
    }
    const a = layer.animate(frames.layer, { duration: ENTER_MS, easing: EASE });
    if (frames.body) bodyRef.current?.animate(frames.body, { duration: ENTER_MS, easing: EASE });
    a.onfinish = () => nav.finishEnter(route);
    // Unmounting during the entry cancels the animation. No oncancel is set here, so a cancelled
    // entry is not reported as finished.
    return () => a.cancel();
    // Runs once per route: entry happens on mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While the route is held the effect does nothing; it runs again when held turns false, and only
  // then does the exit start.
  useLayoutEffect(() => {
    if (!exiting || held) return;
    const frames = framesFor(route);
    const layer = layerRef.current;
    if (!animate || !frames.layer || !layer) {
      nav.finishExit(route);
      return;
    }
    // A page moves from 0 to 100% in 250 ms. Filling forwards keeps it at the last frame until the
    // navigator drops the layer; otherwise it would jump back into view.
    const a = layer.animate([...frames.layer].reverse(), {
      duration: EXIT_MS,
      easing: EASE,
      fill: 'forwards',
    });
    a.onfinish = () => nav.finishExit(route);
    // A cancelled exit counts as finished too, or the route would stay in the layers.
    a.oncancel = () => nav.finishExit(route);
  }, [exiting, held, animate, nav, route]);

  const style: CSSProperties = {
    ...layerStyle,
    zIndex: index + 1,
    visibility: hidden ? 'hidden' : undefined,
    pointerEvents: exiting ? 'none' : undefined,
    background: route.opaque ? '#fff' : undefined,
  };
  const content = <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>;

  return (
    <div
      ref={layerRef}
      style={style}
      inert={covered || exiting}
      data-route-kind={route.kind}
      data-route-name={route.name}
      data-route-state={covered ? 'covered' : exiting ? 'exiting' : 'current'}
      data-transition={transition}
    >
      {route.kind === 'dialog' ? (
        <>
          <div
            data-testid="modal-barrier"
            style={{ position: 'absolute', inset: 0, background: route.barrierColor ?? DIALOG_BARRIER }}
          />
          <div
            ref={bodyRef}
            style={dialogBodyStyle}
            onPointerDown={(e) => (pressedBarrier.current = e.target === e.currentTarget)}
            onClick={(e) => {
              // Read and cleared before the test, so one press can close the dialog at most once.
              const pressed = pressedBarrier.current;
              pressedBarrier.current = false;
              // The body fills the whole layer above the barrier, so a click beside the content
              // has the body itself as target, while one inside the content has a child.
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
  );
});

/** Draws the stack: covered routes stay mounted and inert; those under an opaque page are hidden. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: NavigatorImpl }) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const animate = canAnimate();

  // The navigator learns whether a view is there to play exits. On unmount this goes back to
  // false, as no layer is left to report one.
  useEffect(() => {
    navigator.animateExits = animate;
    return () => {
      navigator.animateExits = false;
    };
  }, [navigator, animate]);

  const layers = snapshot.layers;
  // Leaving routes are still in the layers but no longer in navigator.routes. With home and detail
  // drawn and detail popped, top is home, so home is usable while detail slides out.
  const live = layers.filter((r) => navigator.routes.includes(r));
  const top = live[live.length - 1];
  // Lowest index still visible: everything under an opaque route that has finished entering is hidden.
  let firstVisible = 0;
  for (let i = layers.length - 1; i >= 0; i--) {
    const r = layers[i]!;
    // While detail (index 1) enters, the search passes it and stops at an idle, opaque home:
    // firstVisible is 0 and both show. Once detail is idle it is 1 and home is hidden. A leaving
    // page is passed over as well, so what lies beneath it shows.
    if (r.opaque && r.phase === 'idle' && navigator.routes.includes(r)) {
      firstVisible = i;
      break;
    }
  }

  return (
    <div data-testid="navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {layers.map((route, index) => {
        const exiting = !navigator.routes.includes(route);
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
          />
        );
      })}
    </div>
  );
}
