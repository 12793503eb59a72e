// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedListView, type PagedListShows } from './pagedListView';

// The last test switches to fake timers. Restoring real ones here rather than in its body also
// covers a failed assertion, which would otherwise leave the clock frozen for whatever runs next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const idle = () => undefined;
/**
 * A missing header throws in `getByTestId`, while a header without its text gives undefined, which
 * then fails the comparison.
 */
const headerText = () =>
  screen.getByTestId('refresh-header').querySelector('[data-testid="refresh-text"]')?.textContent;

describe('the paged page frame', () => {
  it('stands the bar, what is above, the list and what is below in that order, the list filling the height', () => {
    render(
      <PagedListView
        testId="page"
        title="名单"
        above={<div data-testid="tabs" />}
        below={<div data-testid="bottom" />}
        listTestId="list"
        onRefresh={idle}
        onLoad={idle}
      >
        <div data-testid="row" />
      </PagedListView>,
    );
    const page = screen.getByTestId('page');
    expect(page.querySelector('h1')?.textContent).toBe('名单');
    // A child without a test id is listed by its tag name, so the bar still takes the first place;
    // `slice(1)` drops it because its title was checked above.
    const order = [...page.children].map((c) => c.getAttribute('data-testid') ?? c.tagName.toLowerCase());
    expect(order.slice(1)).toEqual(['tabs', 'list', 'bottom']);
    expect(screen.getByTestId('list').style.flex).toBe('1 1 0%');
    expect(screen.getByTestId('list').contains(screen.getByTestId('row'))).toBe(true);
    expect(page.style.background).toBe('rgb(245, 245, 245)');
  });

  // The frame falls back to its standard bar for undefined alone, so `false` draws nothing and the
  // list becomes the first child.
  it.each<[string, React.ReactNode, number]>([
    ['a bar of its own', <header data-testid="own-bar" key="bar" />, 1],
    ['no bar', false, 0],
  ])('draws %s in the app bar’s place', (_name, appBar, bars) => {
    render(<PagedListView testId="page" appBar={appBar} onRefresh={idle} onLoad={idle} />);
    expect(screen.getByTestId('page').querySelector('h1')).toBeNull();
    expect(screen.queryAllByTestId('own-bar')).toHaveLength(bars);
    expect(screen.getByTestId('page').firstElementChild?.getAttribute('data-testid')).toBe(
      bars ? 'own-bar' : 'refresh-list',
    );
  });

  it.each<[PagedListShows | undefined, string]>([
    [undefined, 'row'],
    ['rows', 'row'],
    ['loading', 'spinner'],
    ['empty', 'empty'],
  ])('holds, when it shows %s, only the %s', (shows, held) => {
    render(
      <PagedListView
        shows={shows}
        loading={<div data-testid="spinner" />}
        empty={<div data-testid="empty" />}
        onRefresh={idle}
        onLoad={idle}
      >
        <div data-testid="row" />
      </PagedListView>,
    );
    for (const id of ['row', 'spinner', 'empty']) {
      expect(screen.queryAllByTestId(id)).toHaveLength(id === held ? 1 : 0);
    }
  });

  it('keeps the header working until the page’s own load settles', async () => {
    vi.useFakeTimers();
    let settle!: () => void;
    // `settle` is filled in when the list calls `onRefresh`, which `refreshOnStart` makes happen
    // on render, so it is set before the test uses it.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
    render(<PagedListView title="名单" refreshOnStart onRefresh={onRefresh} onLoad={idle} />);
    expect(onRefresh).toHaveBeenCalledOnce();
    // Three seconds pass with the promise still pending, which shows that the header waits for the
    // promise and not for a delay.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(headerText()).toBe('正在刷新...');
    // The async `act` lets the promise's followers and their state updates run before the text is
    // read.
    await act(async () => settle());
    expect(headerText()).toBe('刷新成功');
  });
});
