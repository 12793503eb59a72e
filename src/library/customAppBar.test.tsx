// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { CustomAppBar } from '@/library/customAppBar';
import { EmptyView } from '@/pages/common/emptyView';
import { AppRoot } from '@/platform/nav/appRoot';
import { appNavigator } from '@/platform/nav/navigator';

// `void` makes the hook return nothing. Each test starts with one route whose bar is titled 首页.
beforeEach(() => void render(<AppRoot home={<CustomAppBar title="首页" />} />));
afterEach(() => {
  cleanup();
  // The navigator is shared by the tests in this module, so routes pushed by one must not reach
  // the next.
  appNavigator.reset();
});

it('has no automatic button at the root, a back arrow on a page, a close cross on a full-screen dialog', async () => {
  // Takes the last bar in document order and queries again on every call.
  const bar = () => screen.getAllByTestId('app-bar').at(-1)!;
  expect(bar().querySelector('button')).toBeNull();
  expect(bar()).toHaveTextContent('首页');

  let closed: Promise<unknown> | undefined;
  // The arrow function returns undefined on purpose: given the push promise, `act` would wait for
  // a page that closes only later in the test.
  act(() => void (closed = appNavigator.push(<CustomAppBar title="详情" />)));
  expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  act(() => void appNavigator.push(<CustomAppBar title="登录" />, { fullscreenDialog: true }));
  await act(async () => screen.getByRole('button', { name: '关闭' }).click());
  // The cross removed only the dialog, leaving the home page and 详情.
  expect(appNavigator.routes).toHaveLength(2);
  await act(async () => screen.getByRole('button', { name: '返回' }).click());
  // The back arrow pops without a result, so the promise from the push resolves to undefined.
  await expect(closed).resolves.toBeUndefined();
  expect(appNavigator.routes).toHaveLength(1);
});

it('is white and 44 high with a centred dark title by default', () => {
  const bar = screen.getByTestId('app-bar');
  // The DOM reports hex colours in rgb form: #fff reads as 255 three times, and #333 below as 51.
  expect(bar.style.background).toBe('rgb(255, 255, 255)');
  expect(bar.style.height).toBe('44px');
  const title = screen.getByRole('heading', { name: '首页' });
  expect(title.style.color).toBe('rgb(51, 51, 51)');
  expect(title.style.textAlign).toBe('center');
});

it('EmptyView without a text says 这里什么也没有', () => {
  render(<EmptyView image={<img alt="empty" />} />);
  expect(screen.getByText('这里什么也没有')).toBeInTheDocument();
});
