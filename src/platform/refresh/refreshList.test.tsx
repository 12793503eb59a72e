// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SkiffFooter } from '@/library/skiffFooter';
import { SkiffHeader } from '@/library/skiffHeader';
import { RefreshList, type RefreshControl } from '@/platform/refresh/refreshList';

beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, so the list clears its pending timer while the fake timers are still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const text = (id: 'refresh-header' | 'refresh-footer') =>
  screen.getByTestId(id).querySelector('[data-testid="refresh-text"]')?.textContent;

/**
 * Passing undefined for onLoad still gives the empty handler, and the list draws its footer only
 * when it has one.
 */
function mount(onRefresh: () => unknown, onLoad: () => unknown = () => undefined, refreshOnStart = false) {
  const control = createRef<RefreshControl>();
  render(
    <RefreshList
      header={SkiffHeader}
      footer={SkiffFooter}
      onRefresh={onRefresh}
      onLoad={onLoad}
      refreshOnStart={refreshOnStart}
      control={control}
    >
      <div>content</div>
    </RefreshList>,
  );
  return control;
}

it('refreshes once by itself when asked to, working until the handler settles', async () => {
  let settle!: () => void;
  // A promise runs its executor at once, so `settle` is set as soon as the list calls the handler.
  const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
  mount(onRefresh, undefined, true);
  expect(onRefresh).toHaveBeenCalledOnce();
  expect(text('refresh-header')).toBe('正在刷新...');
  await act(async () => settle());
  expect(text('refresh-header')).toBe('刷新成功');
  // 1300 ms covers the 1000 ms the result is held and the 250 ms slide back, after which the idle
  // header shows the pull text again.
  await act(async () => void vi.advanceTimersByTime(1300));
  expect(text('refresh-header')).toBe('下拉刷新');
});

// The two failures take different routes in the list: a rejection arrives through the promise
// callback, a throw is caught around the handler call itself.
it.each([
  ['a rejected promise', () => Promise.reject(new Error('x'))],
  [
    'a throwing handler',
    () => {
      throw new Error('x');
    },
  ],
])('shows the failure text after %s', async (_name, handler) => {
  const control = mount(handler);
  await act(async () => control.current!.callRefresh());
  expect(text('refresh-header')).toBe('刷新失败');
});

it('a handler that returns at once ends the indicator straight away; no more data stops loading', async () => {
  const onLoad = vi.fn();
  const control = mount(() => undefined, onLoad);
  await act(async () => control.current!.callLoad());
  expect(onLoad).toHaveBeenCalledOnce();
  expect(text('refresh-footer')).toBe('加载完成');
  // The footer must be idle again first: while it is busy, setNoMore only stores the flag and
  // leaves the text alone.
  await act(async () => void vi.advanceTimersByTime(1300));
  act(() => control.current!.setNoMore(true));
  expect(text('refresh-footer')).toBe('没有更多数据');
  await act(async () => control.current!.callLoad());
  // Still the one call from before: callLoad does nothing once the flag is set.
  expect(onLoad).toHaveBeenCalledOnce();
});

it.each([
  ['a short pull released', false],
  ['a pull past the trigger released', true],
])(
  'after %s the list is marked settled only once the header is hidden, idle and done moving',
  async (_name, far) => {
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
    mount(onRefresh);
    const list = screen.getByTestId('refresh-list');
    const scroller = list.querySelector('[data-refresh-scroller]')!;
    expect(list).toHaveAttribute('data-settled');
    const touch = (type: 'touchStart' | 'touchMove', clientY: number) =>
      fireEvent[type](scroller, { touches: [{ clientY }] });
    touch('touchStart', 100);
    // jsdom reports a height of 0, so the list's resistance falls back to 600 and each 10 px move
    // adds a little under 5. Four moves reach about 20, short of the 70 that arms the header;
    // thirty reach about 133, well past it.
    for (let y = 110; y <= (far ? 400 : 140); y += 10) touch('touchMove', y);
    expect(list).not.toHaveAttribute('data-settled');
    act(() => void fireEvent.touchEnd(scroller, { touches: [] }));
    // The handler runs within the touchend event itself, so no waiting is needed before counting.
    expect(onRefresh).toHaveBeenCalledTimes(far ? 1 : 0);
    if (far) {
      await act(async () => settle());
      // Ends the hold on the result and starts the slide back. The short pull started its slide on
      // release, so both cases now have 250 ms to go.
      await act(async () => void vi.advanceTimersByTime(1000));
    }
    // On its way back up: not yet.
    await act(async () => void vi.advanceTimersByTime(200));
    expect(list).not.toHaveAttribute('data-settled');
    // Completes the 250 ms. After a refresh two timers end here, one for the movement and one that
    // makes the header idle, and the mark needs both.
    await act(async () => void vi.advanceTimersByTime(50));
    expect(text('refresh-header')).toBe('下拉刷新');
    expect(list).toHaveAttribute('data-settled');
  },
);
