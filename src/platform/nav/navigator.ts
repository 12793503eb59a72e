import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';

/**
 * page: opaque, slides in from the right; fullscreenDialog: opaque, slides up, its app bar shows
 * a close cross; dialog: modal barrier and centred content; transparent: nothing drawn by the
 * navigator (sheets animate themselves).
 */
export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'transparent';

/** Something that knows how to put itself on screen (pages do). */
export interface Routable {
  toElement(): ReactNode;
}

export type RouteContent = Routable | ReactNode | ((route: Route) => ReactNode);

export interface RouteOptions {
  fullscreenDialog?: boolean;
  kind?: RouteKind;
  /** Dialogs: a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean;
  /** Dialogs and transparent routes: barrier colour (CSS); default a dark veil for dialogs. */
  barrierColor?: string;
  /** Called on the back key / app-bar back; resolve false to refuse the pop. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** For popUntil and debugging. */
  name?: string;
}

/** What a view knows about where it sits; the `context` parameter of the app's helpers. */
export interface BuildContext {
  readonly route: Route | null;
}

export type RoutePhase = 'entering' | 'idle' | 'exiting';

function isRoutable(value: unknown): value is Routable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Routable>).toElement === 'function'
  );
}

let nextRouteId = 1;

export class Route<T = unknown> implements BuildContext {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly result: Promise<T | undefined>;
  phase: RoutePhase = 'entering';
  /** Set by the navigator that holds it. */
  navigator: NavigatorImpl | null = null;
  private _element: ReactNode = null;
  private _built = false;
  private readonly _content: RouteContent;
  private readonly _willPop: Array<() => boolean | Promise<boolean>> = [];
  private _resolve!: (value: T | undefined) => void;
  private _completed = false;

  constructor(content: RouteContent, options: RouteOptions = {}) {
    this._content = content;
    this.kind = options.kind ?? (options.fullscreenDialog ? 'fullscreenDialog' : 'page');
    this.name = options.name;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor;
    if (options.onWillPop) this._willPop.push(options.onWillPop);
    this.result = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  get route(): Route {
    return this as Route;
  }

  /** Built once, so redraws of the stack never rebuild a page. */
  get element(): ReactNode {
    if (!this._built) {
      this._built = true;
      const c = this._content;
      this._element = isRoutable(c) ? c.toElement() : typeof c === 'function' ? c(this as Route) : c;
    }
    return this._element;
  }

  get opaque(): boolean {
    return this.kind === 'page' || this.kind === 'fullscreenDialog';
  }

  get fullscreenDialog(): boolean {
    return this.kind === 'fullscreenDialog';
  }

  /** On the stack and not leaving it. */
  get isActive(): boolean {
    return (
      this.navigator !== null && this.phase !== 'exiting' && this.navigator.routes.includes(this as Route)
    );
  }

  get isCurrent(): boolean {
    return this.isActive && this.navigator!.top === (this as Route);
  }

  get isFirst(): boolean {
    return this.isActive && this.navigator!.routes[0] === (this as Route);
  }

  /** Adds a back-key guard while the caller lives; returns its removal. */
  addWillPop(callback: () => boolean | Promise<boolean>): () => void {
    this._willPop.push(callback);
    return () => {
      const i = this._willPop.indexOf(callback);
      if (i >= 0) this._willPop.splice(i, 1);
    };
  }

  /** Asks every guard, newest first; false when one refuses. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this._willPop].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Closes this very route, wherever it is in the stack. */
  close(value?: T): void {
    this.navigator?.removeRoute(this as Route, value);
  }

  /** @internal */
  _complete(value: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}

type Listener = () => void;

export interface NavSnapshot {
  /** The stack, bottom first, with routes still animating out at their old places. */
  readonly layers: readonly Route[];
}

/**
 * One stack for pages, full-screen dialogs, sheets and dialogs, so a page pushed above a dialog
 * covers it and popping the page shows the dialog again.
 */
export class NavigatorImpl {
  /** Live routes, bottom first. */
  readonly routes: Route[] = [];
  private _layers: Route[] = [];
  private _snapshot: NavSnapshot = { layers: [] };
  private readonly _listeners = new Set<Listener>();
  private readonly _heldUntilEntered = new Map<Route, Route>();
  /** Whether leaving routes wait for an exit animation (the view turns it on). */
  animateExits = false;

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): NavSnapshot => this._snapshot;

  private _notify(): void {
    this._snapshot = { layers: [...this._layers] };
    for (const l of [...this._listeners]) l();
  }

  /** Pushes a route and resolves with the value it is popped with (undefined without one). */
  push<T = unknown>(content: RouteContent, options: RouteOptions = {}): Promise<T | undefined> {
    return this.pushRoute(new Route<T>(content, options)).result;
  }

  pushRoute<T>(route: Route<T>): Route<T> {
    if (route.navigator) throw new Error('route is already on a navigator');
    route.navigator = this;
    route.phase = 'entering';
    this.routes.push(route as Route);
    this._layers.push(route as Route);
    this._notify();
    return route;
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(
    content: RouteContent,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.top;
    const route = new Route<T>(content, options);
    this.pushRoute(route);
    if (old) this.removeRoute(old, result);
    return route.result;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route; the root route stays. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.removeRoute(top, value);
    return true;
  }

  /**
   * The back key's path: asks the top route, then pops it. True when the back was handled
   * (popped or refused), false when there is nothing to pop.
   */
  async maybePop(value?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await top.willPop())) return true;
    if (this.top !== top) return true;
    if (!this.canPop()) return false;
    this.removeRoute(top, value);
    return true;
  }

  /** Pops routes from the top until `predicate` holds for the top one (the root always stays). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.routes.length > 1 && !predicate(this.top!)) this.removeRoute(this.top!);
  }

  /** Removes a given route wherever it is; its push completes with `value`. */
  removeRoute(route: Route, value?: unknown): void {
    const i = this.routes.indexOf(route);
    // The last route stays: an empty navigator would be a blank screen.
    if (i < 0 || this.routes.length === 1) return;
    this.routes.splice(i, 1);
    // A covered route has nothing to animate; only the visible top slides away.
    const animate = this.animateExits && i === this.routes.length && route.kind !== 'transparent';
    route.phase = 'exiting';
    const top = this.top;
    if (
      !animate &&
      this.animateExits &&
      i === this.routes.length - 1 &&
      top?.phase === 'entering' &&
      route.opaque
    ) {
      // Replaced while its successor slides in: it stays in view until the successor has arrived.
      this._heldUntilEntered.set(route, top);
    } else if (!animate) {
      this._layers = this._layers.filter((r) => r !== route);
    }
    this._notify();
    route._complete(value);
  }

  /** A removed route kept, unanimated, under a route still sliding in. */
  isHeld(route: Route): boolean {
    return this._heldUntilEntered.has(route);
  }

  /** The view calls this when a route's exit animation is over. */
  finishExit(route: Route): void {
    if (!this._layers.includes(route) || this.routes.includes(route)) return;
    this._layers = this._layers.filter((r) => r !== route);
    this._notify();
  }

  /** The view calls this when a route's entry animation is over. */
  finishEnter(route: Route): void {
    if (route.phase !== 'entering') return;
    route.phase = 'idle';
    for (const [held, by] of this._heldUntilEntered) {
      if (by !== route && by.isActive) continue;
      this._heldUntilEntered.delete(held);
      this._layers = this._layers.filter((r) => r !== held);
    }
    this._notify();
  }

  /** Tests and a fresh start: drops every route without completing visuals. */
  reset(): void {
    const all = [...this.routes];
    this.routes.length = 0;
    this._layers = [];
    this._heldUntilEntered.clear();
    for (const r of all) {
      r.phase = 'exiting';
      r._complete(undefined);
    }
    this._notify();
  }
}

export const appNavigator = new NavigatorImpl();

if (KEEPS_SEAMS) registerSeam('navigator', { reset: () => appNavigator.reset() });

export const RouteContext = createContext<Route | null>(null);

/** The route enclosing the calling view (null outside the navigator). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

export function useBuildContext(): BuildContext {
  const route = useContext(RouteContext);
  return useMemo(() => ({ route }), [route]);
}

/** The navigator of a context: the route's own, else the app's. */
export function navigatorOf(context?: BuildContext | null): NavigatorImpl {
  return context?.route?.navigator ?? appNavigator;
}
