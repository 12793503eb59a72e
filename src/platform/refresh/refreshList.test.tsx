// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SkiffFooter } from '@/library/skiffFooter';
import { SkiffHeader } from '@/library/skiffHeader';
import { RefreshList, type RefreshControl } from '@/platform/refresh/refreshList';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const text = (id: 'refresh-header' | 'refresh-footer') =>
  screen.getByTestId(id).querySelector('[data-testid="refresh-text"]')?.textContent;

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
  const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
  mount(onRefresh, undefined, true);
  expect(onRefresh).toHaveBeenCalledOnce();
  expect(text('refresh-header')).toBe('正在刷新...');
  await act(async () => settle());
  expect(text('refresh-header')).toBe('刷新成功');
  await act(async () => void vi.advanceTimersByTime(1300));
  expect(text('refresh-header')).toBe('下拉刷新');
});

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
  await act(async () => void vi.advanceTimersByTime(1300));
  act(() => control.current!.setNoMore(true));
  expect(text('refresh-footer')).toBe('没有更多数据');
  await act(async () => control.current!.callLoad());
  expect(onLoad).toHaveBeenCalledOnce();
});
