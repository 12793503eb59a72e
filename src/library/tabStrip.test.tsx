// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabStrip, type TabStripProps } from './tabStrip';

afterEach(cleanup);
// The layout getters are spied on the shared element prototype and would otherwise leak into later
// tests.
afterEach(() => vi.restoreAllMocks());

const LABELS = ['全部', '进行中', '已完成'];

/**
 * Overrides are spread last, so they replace the defaults; the returned spy sees taps only while
 * `onSelect` is not overridden. `rerender` starts from the same merged props, so whatever it does
 * not name stays as it was.
 */
function strip(props: Partial<TabStripProps> = {}) {
  const onSelect = vi.fn();
  const all: TabStripProps = {
    labels: LABELS,
    selected: 0,
    onSelect,
    barStyle: { display: 'flex' },
    tabStyle: (on) => ({ color: on ? 'rgb(255, 128, 0)' : 'rgb(153, 153, 153)' }),
    ...props,
  };
  const view = render(<TabStrip {...all} />);
  return {
    onSelect,
    all,
    rerender: (p: Partial<TabStripProps>) => view.rerender(<TabStrip {...all} {...p} />),
  };
}

describe('TabStrip', () => {
  it.each([0, 2])('lights only tab %i, in its own style', (selected) => {
    strip({ selected, ariaLabel: '状态' });
    expect(screen.getByRole('tablist', { name: '状态' })).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(LABELS);
    // The attribute holds text, so the expected flags are turned into "true" and "false".
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(
      LABELS.map((_, i) => String(i === selected)),
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveStyle({ color: 'rgb(255, 128, 0)' });
  });

  it('reports the tapped tab by index and leaves the light to its owner', () => {
    const { onSelect } = strip();
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(2);
    // The `selected` prop is still 0, so the tap alone must not move the light.
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });

  it('wraps the label in a span when given a label style, and draws the indicator after it', () => {
    strip({
      selected: 1,
      labelStyle: (on) => ({ fontWeight: on ? 600 : 400 }),
      indicator: (on) => <i data-testid={on ? 'lit-bar' : undefined} />,
    });
    const lit = screen.getByRole('tab', { selected: true });
    expect(lit.firstElementChild).toHaveTextContent('进行中');
    expect(lit.firstElementChild).toHaveStyle({ fontWeight: '600' });
    // Only the lit tab's indicator gets the test id, so the lookup finds exactly one element.
    expect(lit.lastElementChild).toBe(screen.getByTestId('lit-bar'));
  });

  it.each([
    [
      true,
      [
        { left: 80, behavior: 'smooth' },
        { left: 120, behavior: 'smooth' },
      ],
    ],
    [false, []],
  ])('centreSelected %s scrolls the bar so the lit tab sits in its middle', (centreSelected, calls) => {
    // jsdom lays nothing out: every tab is 40 wide, tab i starts at 20 + 40i, the bar is 80 wide,
    // so tab i is centred at scroll 40i.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(80);
    // A plain function is needed here: `this` is the element whose place among its siblings gives
    // the offset.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return 20 + 40 * [...(this.parentElement?.children ?? [])].indexOf(this);
    });
    const scrollTo = vi.fn();
    // Assigned rather than spied, so restoring mocks does not undo it; the `finally` block removes
    // it.
    HTMLElement.prototype.scrollTo = scrollTo;
    try {
      const { rerender } = strip({ selected: 2, centreSelected });
      // Tab 3 exists only with the fourth label. It starts at 140, and 140 - (80 - 40) / 2 is 120;
      // tab 2 gave 100 - 20 = 80 on mount.
      rerender({ selected: 3, labels: [...LABELS, '已取消'] });
      expect(scrollTo.mock.calls.map(([arg]) => arg)).toEqual(calls);
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    }
  });
});
