import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { analytics } from '@/platform/plugins/analytics/index';
import { useRoute, type BuildContext, type Routable, type Route } from '@/platform/nav/navigator';

type Listener = () => void;

// States started inside a render hold their redraws until it is over.
let startingStates = 0;
const deferredNotify = new Set<State>();

/** A plain state object: `setState(fn)` runs `fn` and redraws whoever subscribed. */
export class State {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  setState(fn?: () => void): void {
    fn?.();
    this._version++;
    if (startingStates > 0) deferredNotify.add(this);
    else this._notify();
  }

  /** @internal */
  _notify(): void {
    for (const l of [...this._listeners]) l();
  }

  /**
   * Runs initState during a render: the redraws it asks for (of this or any other state) reach
   * their views after the render, never in the middle of it.
   */
  startForHost(): void {
    startingStates++;
    try {
      this.initState();
    } finally {
      startingStates--;
      if (startingStates === 0 && deferredNotify.size > 0) {
        const states = [...deferredNotify];
        deferredNotify.clear();
        queueMicrotask(() => {
          for (const s of states) s._notify();
        });
      }
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  /** Called once before the first build. */
  initState(): void {
    this._mounted = true;
  }

  /** Called when the view goes away. */
  dispose(): void {
    this._mounted = false;
  }
}

/** A state with a screen; `build()` reads the fields and returns JSX (hooks live in the views it uses). */
export abstract class ViewState<W = unknown> extends State {
  widget!: W;
  context: BuildContext = { route: null };

  abstract build(): ReactNode;
}

/** A page: constructor arguments plus the state it creates. */
export abstract class BasePage implements Routable {
  /** The name analytics reports; an explicit text because minified builds rename classes. */
  abstract readonly pageName: string;

  abstract createState(): BasePageState<BasePage>;

  toElement(): ReactNode {
    return <PageHost page={this} />;
  }
}

/** Base of every page's state: reports the page's start and end to analytics. */
export abstract class BasePageState<P extends BasePage = BasePage> extends ViewState<P> {
  override initState(): void {
    super.initState();
    analytics.pageStart(this.widget.pageName);
  }

  override dispose(): void {
    analytics.pageEnd(this.widget.pageName);
    super.dispose();
  }

  /** Closes this page's own route, even when something covers it. */
  closePage(value?: unknown): void {
    (this.context.route as Route | null)?.close(value);
  }
}

interface HostProps<W> {
  widget: W;
  createState: () => ViewState<W>;
}

/**
 * Mounts a state: initState once before the first build, redraws on setState, dispose on unmount.
 * React may render a component more than once and throw a render away (a tab still loading, a
 * suspended sibling), so nothing starts in a render: the state is started once the host is mounted,
 * in a layout effect, and its first build follows before anything is painted.
 */
export function StateHost<W>({ widget, createState }: HostProps<W>) {
  const route = useRoute();
  const [state] = useState(createState);
  const [started, setStarted] = useState(false);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useLayoutEffect(() => {
    // A re-run effect (dev strict mode) finds the state disposed and starts it again.
    if (!state.mounted) {
      state.widget = widget;
      state.context = { route };
      state.startForHost();
    }
    setStarted(true);
    return () => state.dispose();
    // The state keeps the widget and route it was started with, as before.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return started ? <>{state.build()}</> : null;
}

export function PageHost({ page }: { page: BasePage }) {
  return <StateHost widget={page} createState={() => page.createState()} />;
}
