// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorImpl, Route } from '@/platform/nav/navigator';
import { NavigatorView } from '@/platform/nav/navigatorView';
import { SheetState, SkiffModalSheet } from './skiffModalSheet';

beforeEach(() => vi.useFakeTimers());
afterEach(cleanup);
afterEach(() => vi.useRealTimers());

/**
 * Gives a sheet at rest, fully shown: 250 ms outlasts the 200 ms slide. The height callback
 * returns 600, so a drag of 60 px moves the controller by 0.1.
 */
async function shown() {
  const close = vi.fn();
  const s = new SheetState(() => 600, close);
  s.open();
  await vi.advanceTimersByTimeAsync(250);
  expect(s.controller.value).toBe(1);
  return { s, close };
}

describe('SheetState', () => {
  it('opens over 200 ms', async () => {
    const s = new SheetState(() => 600, vi.fn());
    s.open();
    await vi.advanceTimersByTimeAsync(100);
    // The slide runs from 1 (hidden) to 0, opposite to the controller's value. The wide band asks
    // only for roughly half way, not for an exact frame.
    expect(s.slide).toBeGreaterThan(0.3);
    expect(s.slide).toBeLessThan(0.7);
    await vi.advanceTimersByTimeAsync(120);
    expect(s.slide).toBe(0);
  });

  // The value left by the drag picks the path: 60 px leaves 0.9, at least 0.5, so it reverses; 420
  // px leaves 0.3, so it flings at -1. The flick exceeds 700 px/s and flings whatever the
  // position, at -1500/600 = -2.5 sheet heights per second.
  it.each([
    // drag in px, release velocity, how it closes
    ['a short drag released still', 60, 0, 'reverse'],
    ['a drag past the middle released still', 420, 0, 'fling'],
    ['a fast flick', 30, 1500, 'fling'],
  ])('%s closes the sheet', async (_name, dy, vy, how) => {
    const { s, close } = await shown();
    s.handleDragUpdate(dy);
    expect(s.controller.value).toBeCloseTo(1 - dy / 600, 6);
    // The spies still call through, so the slide really runs and reaches 0 below.
    const fling = vi.spyOn(s.controller, 'fling');
    const reverse = vi.spyOn(s.controller, 'reverse');
    s.handleDragEnd(vy);
    expect((how === 'fling' ? fling : reverse).mock.calls.length).toBe(1);
    if (vy > 700) expect(fling).toHaveBeenCalledWith(-vy / 600);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.controller.value).toBe(0);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a release while moving up leaves the sheet where it is', async () => {
    const { s, close } = await shown();
    s.handleDragUpdate(300);
    // A negative velocity returns before any animation starts, so the value rests at 1 - 300/600 =
    // 0.5.
    s.handleDragEnd(-400);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.controller.value).toBeCloseTo(0.5, 6);
    expect(close).not.toHaveBeenCalled();
  });

  it('a flick over a page not measured yet still closes', async () => {
    const close = vi.fn();
    // With height 0, dividing the velocity by the height would be endless; handleDragEnd falls
    // back to a fling of -1.
    const s = new SheetState(() => 0, close);
    s.open();
    await vi.advanceTimersByTimeAsync(250);
    s.handleDragEnd(1500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.controller.value).toBe(0);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('dragging all the way down closes at once', async () => {
    const { s, close } = await shown();
    // 900 px over a 600 px page goes past the hidden end. No time is advanced before the check:
    // close must come from the status listener within this very call.
    s.handleDragUpdate(900);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the back key slides it out and refuses the pop; a second press and drags change nothing', async () => {
    const { s, close } = await shown();
    // False refuses the pop because the route has to stay until the slide-out ends; reaching 0 is
    // what calls close.
    expect(s.onBackPressed()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    const mid = s.controller.value;
    expect(s.onBackPressed()).toBe(false);
    // While the sheet is sliding out, both drag handlers return before touching the controller, so
    // an upward drag cannot bring it back.
    s.handleDragUpdate(-300);
    s.handleDragEnd(0);
    expect(s.controller.value).toBe(mid);
    // With the 100 ms above this passes the 200 ms slide, and the ignored second press has not led
    // to a second close.
    await vi.advanceTimersByTimeAsync(150);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a drag during the opening stops it', async () => {
    const s = new SheetState(() => 600, vi.fn());
    s.open();
    await vi.advanceTimersByTimeAsync(100);
    // Assigning the controller's value ends the running slide; otherwise the 300 ms below would
    // carry it on to 1.
    s.handleDragUpdate(10);
    const held = s.controller.value;
    await vi.advanceTimersByTimeAsync(300);
    expect(s.controller.value).toBe(held);
  });
});

describe('SkiffModalSheet.show', () => {
  it('shows the child over the page, closes on the back key with nothing, or with what the content pops', async () => {
    const nav = new NavigatorImpl();
    nav.pushRoute(new Route(<p>页面</p>));
    render(<NavigatorView navigator={nav} />);
    let result!: Promise<unknown>;
    act(() => {
      result = SkiffModalSheet.show(0x32000000, <p>支付</p>, nav.top);
    });
    expect(screen.getByText('支付')).toBeInTheDocument();
    expect(screen.getByText('页面')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(300));
    const page = screen.getByText('支付').closest('[data-sheet-page]') as HTMLElement;
    // The top byte 0x32 is 50, and 50 / 255 is about 0.196, the full barrier colour once the slide
    // is done.
    expect(page.style.backgroundColor).toBe('rgba(0, 0, 0, 0.196)');
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    // The key press counts as handled, but the sheet's route is still there: it leaves only when
    // the slide-out reaches 0, and then without a value.
    expect(nav.routes).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(nav.routes).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();

    act(() => {
      result = SkiffModalSheet.show(0x32000000, <p>支付</p>, nav.top);
    });
    // A pop from the content skips the slide-out and hands its value straight to the promise.
    act(() => nav.pop('paid'));
    await expect(result).resolves.toBe('paid');
  });
});

describe('SkiffModalSheet touched while it slides in', () => {
  // jsdom lays nothing out: the page is given the height a phone would measure.
  const PAGE_HEIGHT = 600;
  // Kept so the prototype can be put back after each test; the other tests would otherwise see
  // every element 600 px high.
  let offsetHeight: PropertyDescriptor | undefined;
  beforeEach(() => {
    offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get: () => PAGE_HEIGHT,
    });
  });
  afterEach(() => {
    if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
  });

  // Reads the slide in pixels from the painted transform. A transform of another form gives NaN,
  // which fails the range checks.
  const offsetOf = (sheet: HTMLElement) =>
    Number(/translate3d\(0, (-?[\d.]+)px, 0\)/.exec(sheet.style.transform)?.[1]);

  // Tracking starts at the first move past the 8 px slop, here 520, not at the landing point. The
  // upward rows end at 500, 20 px above that, so the velocity is negative and the sheet stays. The
  // downward row ends at 600 and closes it. A tap never becomes a drag, so the opening runs on.
  it.each([
    // finger positions 16 ms apart, the first one lands; its state under the finger; the end; how
    // long after the finger lifted the lift is handled (a busy main thread)
    ['an upward release leaves it part-way', [500, 520, 600, 560, 520, 500], 'shown', 'part-way', 0],
    [
      'an upward release handled late still leaves it part-way',
      [500, 520, 600, 560, 520, 500],
      'shown',
      'part-way',
      300,
    ],
    ['a downward release closes it', [500, 520, 580, 600], 'shown', 'closed', 0],
    ['a tap changes nothing', [500], 'opening', 'fully shown', 0],
  ] as const)('%s', async (_name, ys, during, end, late) => {
    const nav = new NavigatorImpl();
    nav.pushRoute(new Route(<p>页面</p>));
    render(<NavigatorView navigator={nav} />);
    let result!: Promise<unknown>;
    act(() => {
      result = SkiffModalSheet.show(0x32000000, <p>支付</p>, nav.top);
    });
    const sheet = screen.getByText('支付').closest('[data-sheet]') as HTMLElement;
    const page = sheet.closest('[data-sheet-page]') as HTMLElement;
    // The hidden offset is 70% of the window height, so D times the slide is the offset in pixels.
    const D = 0.7 * window.innerHeight;
    expect(sheet.dataset.sheetState).toBe('opening');
    await act(() => vi.advanceTimersByTimeAsync(100));
    const halfway = offsetOf(sheet);
    expect(halfway).toBeGreaterThan(0.3 * D);
    expect(halfway).toBeLessThan(0.7 * D);

    const [first, ...moves] = ys;
    fireEvent.pointerDown(page, { pointerId: 1, clientY: first });
    for (const y of moves) {
      await act(() => vi.advanceTimersByTimeAsync(16));
      fireEvent.pointerMove(page, { pointerId: 1, clientY: y });
    }
    expect(sheet.dataset.sheetState).toBe(during);
    const left = offsetOf(sheet);
    // The event is created before the wait and so carries the time of the lift itself. Were the
    // handling time used, 300 ms later the samples would fall outside the 100 ms window, the
    // velocity would be 0 and the sheet would close.
    const lift = createEvent.pointerUp(page, { pointerId: 1, clientY: ys.at(-1) });
    if (late) await act(() => vi.advanceTimersByTimeAsync(late));
    fireEvent(page, lift);
    await act(() => vi.advanceTimersByTimeAsync(1000));

    if (end === 'closed') {
      expect(nav.routes).toHaveLength(1);
      await expect(result).resolves.toBeUndefined();
      return;
    }
    expect(nav.routes).toHaveLength(2);
    // A part-way sheet also counts as shown, since the phase depends on whether the controller is
    // at rest, not on how far it got.
    expect(sheet.dataset.sheetState).toBe('shown');
    if (end === 'part-way') {
      // Stopped where the finger left it, neither slid in nor out since.
      expect(offsetOf(sheet)).toBe(left);
      expect(left).toBeGreaterThan(0.1 * D);
      expect(left).toBeLessThan(0.9 * D);
    } else {
      expect(offsetOf(sheet)).toBe(0);
    }
  });
});

describe('SkiffModalSheet above the keyboard', () => {
  it('ends its page at the keyboard top edge', async () => {
    // A stand-alone event target with just the two fields the inset is computed from; being
    // configurable, the property can be deleted again afterwards.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    try {
      const nav = new NavigatorImpl();
      nav.pushRoute(new Route(<p>页面</p>));
      render(<NavigatorView navigator={nav} />);
      act(() => void SkiffModalSheet.show(0x32000000, <input aria-label="备注" />, nav.top));
      const page = screen.getByLabelText('备注').closest('[data-sheet-page]') as HTMLElement;
      expect(page.style.bottom).toBe('0px');
      act(() => {
        vv.height = window.innerHeight - 300;
        vv.dispatchEvent(new Event('resize'));
      });
      // The inset is the window height less the viewport's height and offset, 300 here, and the
      // page's bottom edge rises by that much.
      expect(page.style.bottom).toBe('300px');
    } finally {
      delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });

  it('stays shown when the window shrinks for the keyboard', async () => {
    const full = window.innerHeight;
    const vv = Object.assign(new EventTarget(), { height: full, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    try {
      const nav = new NavigatorImpl();
      nav.pushRoute(new Route(<p>页面</p>));
      render(<NavigatorView navigator={nav} />);
      act(() => void SkiffModalSheet.show(0x32000000, <input aria-label="备注" />, nav.top));
      // The slide must have ended first, so that any offset seen later can come only from the
      // re-render.
      await act(() => vi.advanceTimersByTimeAsync(300));
      const sheet = screen.getByLabelText('备注').closest('[data-sheet]') as HTMLElement;
      expect(sheet.style.transform).toBe('translate3d(0, 0px, 0)');
      // A WebView that resizes for the keyboard: both heights shrink, and the sheet re-renders.
      act(() => {
        window.innerHeight = full - 300;
        // The two heights shrink by different amounts on purpose: the inset becomes 400 - 300 =
        // 100, and that state change is what makes the sheet render again with the new window
        // height.
        vv.height = full - 400;
        vv.dispatchEvent(new Event('resize'));
      });
      // The new D changes the hidden transform in the style, so React writes it to the element;
      // the layout effect must repaint the slide over it, or the open sheet would drop out of
      // view.
      expect(sheet.style.transform).toBe('translate3d(0, 0px, 0)');
      expect(sheet.style.width).toBe(`${0.7 * (full - 300)}px`);
    } finally {
      // The window is shared by the tests in this file, so its height is put back even when a
      // check fails.
      window.innerHeight = full;
      delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });
});
