// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePage, BasePageState, PageHost, State, StateHost, ViewState } from '@/pages/base/basePage';
import { AppRoot } from '@/platform/nav/appRoot';
import { NavigatorImpl } from '@/platform/nav/navigator';
import { analytics } from '@/platform/plugins/analytics/index';
import { AnalyticsWeb } from '@/platform/plugins/analytics/web';
import { OverlayImpl } from '@/platform/overlay/overlay';
import { appWorld, resetAppWorld } from '@/testing/appWorld';

/**
 * Its button reads label:count:inits, so home:2:1 means two clicks and a single start.
 */
class CounterPage extends BasePage {
  readonly pageName = 'CounterPage';
  constructor(readonly label: string) {
    super();
  }
  createState() {
    return new CounterPageState();
  }
}

class CounterPageState extends BasePageState<CounterPage> {
  count = 0;
  inits = 0;
  override initState(): void {
    // The base call marks the state as mounted and reports the page start; without it the host
    // would not see the state as started.
    super.initState();
    // Counts the starts, so a state started twice would show 2 at the end of its text.
    this.inits++;
  }
  build() {
    return (
      <button onClick={() => this.setState(() => this.count++)}>
        {this.widget.label}:{this.count}:{this.inits}
      </button>
    );
  }
}

let sdk: AnalyticsWeb;
let nav: NavigatorImpl;
beforeEach(() => {
  sdk = new AnalyticsWeb();
  appWorld.replace('analytics', sdk);
  nav = new NavigatorImpl();
});
afterEach(() => {
  // Unmounting disposes the page states, which report their page ends, so it has to happen before
  // the world is reset.
  cleanup();
  resetAppWorld();
});

const mount = () =>
  render(<AppRoot home={new CounterPage('home')} navigator={nav} overlay={new OverlayImpl()} />);

describe('page state host', () => {
  it('runs initState once, redraws on setState, keeps a covered page mounted and inert', async () => {
    mount();
    await analytics.setup({ appKey: 'k', channel: '0' }, { debug: false });
    const home = screen.getByRole('button', { name: 'home:0:1' });
    act(() => home.click());
    act(() => home.click());
    expect(home).toHaveTextContent('home:2:1');

    // The void keeps act synchronous: push returns a promise that settles when the page closes,
    // and act would wait for a promise handed back to it.
    act(() => void nav.push(new CounterPage('login')));
    expect(screen.getByText('login:0:1')).toBeInTheDocument();
    // The covered page keeps its state and takes no input.
    expect(home.closest('[inert]')).not.toBeNull();
    expect(screen.getByText('login:0:1').closest('[inert]')).toBeNull();

    act(() => void nav.pop());
    expect(screen.queryByText('login:0:1')).toBeNull();
    expect(home.closest('[inert]')).toBeNull();
    // The count of 2 shows that the covered state survived, and the 1 that uncovering it did not
    // start it again.
    expect(home).toHaveTextContent('home:2:1');
  });

  it('reports start and end under the explicit page name, holding them until the SDK is set up', async () => {
    mount();
    act(() => void nav.push(new CounterPage('login')));
    act(() => void nav.pop());
    expect(sdk.calls).toEqual([]);
    // The two starts are home and login, the end is login. Home stays mounted under the login
    // page, so it has no end yet.
    expect(analytics.held.map((e) => e.kind)).toEqual(['start', 'start', 'end']);

    await analytics.setup({ appKey: 'k', channel: '0' }, { debug: true });
    // The set-up call is recorded in the same list, so it is filtered out before the page events
    // are compared.
    const pages = sdk.calls.filter((c) => c.method.startsWith('onPage'));
    expect(pages).toEqual([
      { method: 'onPageStart', options: { pageName: 'CounterPage' } },
      { method: 'onPageStart', options: { pageName: 'CounterPage' } },
      { method: 'onPageEnd', options: { pageName: 'CounterPage' } },
    ]);
    // Set-up comes before anything held.
    expect(sdk.calls[0]?.method).toBe('setup');
  });

  it('drops held events when consent is refused and sends nothing afterwards', () => {
    mount();
    // Home's start is already held from mounting; dropping it must also stop the next page's start
    // from being held.
    analytics.dropHeld();
    act(() => void nav.push(new CounterPage('x')));
    expect(analytics.held).toEqual([]);
    expect(sdk.calls).toEqual([]);
  });

  it('a page closes its own route even when another covers it', async () => {
    mount();
    let state: CounterPageState | undefined;
    class SelfClosing extends CounterPage {
      override createState() {
        // Keeps the state the host creates, so the test can call closePage on it from outside.
        state = new CounterPageState();
        return state;
      }
    }
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(new SelfClosing('mine'), { name: 'mine' });
    });
    act(() => void nav.push(new CounterPage('above'), { name: 'above' }));
    // The state closes the route stored in its context, not the topmost one. Popping instead would
    // remove the page above and leave this promise pending.
    act(() => state!.closePage('done'));
    await expect(result).resolves.toBe('done');
    expect(nav.routes.map((r) => r.name)).toEqual(['root', 'above']);
    expect(screen.getByText('above:0:1')).toBeInTheDocument();
  });
});

// The state starts in a layout effect and not in the render, so a render that React throws away
// leaves no trace. Starting it while rendering could count two starts and report the page twice.
it('starts a shared page state once, though React renders its host more than once', async () => {
  // A global tab state: every host of it gets the same object.
  const shared = new CounterPageState();
  class TabPage extends CounterPage {
    override createState() {
      return shared;
    }
  }
  let release!: () => void;
  // Holds the lazy sibling back until release(), which keeps the whole Suspense boundary on its
  // fallback for the first render.
  const loading = new Promise<void>((r) => (release = r));
  const Late = lazy(() => loading.then(() => ({ default: () => <span>late</span> })));
  // The sibling suspends: React throws the first render of the page away and renders it again.
  render(
    <Suspense fallback={null}>
      <PageHost page={new TabPage('tab')} />
      <Late />
    </Suspense>,
  );
  await act(async () => release());
  expect(screen.getByText('tab:0:1')).toBeInTheDocument();
  expect(shared.inits).toBe(1);
  // Analytics is never set up in this test, so the single start stays in the held list where it
  // can be counted.
  expect(analytics.held).toEqual([{ kind: 'start', pageName: 'CounterPage' }]);
});

it('a setState from initState on a shared state redraws its other views after the render, not during it', async () => {
  // React reports an update made during another component's render through console.error, so a
  // clean run must leave this spy uncalled.
  const errors = vi.spyOn(console, 'error');
  class Shared extends State {
    loads = 0;
  }
  const shared = new Shared();
  function Other() {
    // The version is the snapshot React compares: setState raises it from 0 to 1, which is what
    // makes this view redraw. Changing loads without setState would go unnoticed.
    useSyncExternalStore(shared.subscribe, shared.getVersion);
    return <span>loads:{shared.loads}</span>;
  }
  class LoadingState extends ViewState<null> {
    override initState(): void {
      super.initState();
      // While initState runs the shared state is only put on the deferred list. Its listeners are
      // called in a microtask after the start is over.
      shared.setState(() => shared.loads++);
    }
    build() {
      return <span>page</span>;
    }
  }
  function Frame({ open }: { open: boolean }) {
    return (
      <>
        <Other />
        {open && <StateHost widget={null} createState={() => new LoadingState()} />}
      </>
    );
  }
  // The first render leaves the page out, so the other view is already subscribed when the page
  // starts and changes the shared state.
  const { rerender } = render(<Frame open={false} />);
  // The async act lets the queued microtask run and its redraw finish before the text is checked.
  await act(async () => rerender(<Frame open />));
  expect(screen.getByText('loads:1')).toBeInTheDocument();
  expect(errors).not.toHaveBeenCalled();
});
