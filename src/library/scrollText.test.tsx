// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, act, render, screen } from '@testing-library/react';
import { lifecycleWeb } from '@/platform/plugins/lifecycle';
import { ScrollText, ScrollTextTicker } from './scrollText';

// Steps and scrolls advance only when a test moves the clock, which allows checks just before,
// during and after a scroll.
beforeEach(() => vi.useFakeTimers());
afterEach(cleanup);
afterEach(() => vi.useRealTimers());

describe('ScrollTextTicker', () => {
  it('steps one row every 2 s, scrolling 500 ms to itemHeight × n', async () => {
    // The row height is passed as a function, here a fixed 30, so offsets should land on multiples
    // of 30.
    const t = new ScrollTextTicker(() => 30);
    t.start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.n).toBe(0);
    // The first millisecond reaches the step at 2000, and the other 250 stop halfway through the
    // 500 ms scroll.
    await vi.advanceTimersByTimeAsync(1 + 250);
    expect(t.n).toBe(1);
    expect(t.offset.value).toBeGreaterThan(0);
    expect(t.offset.value).toBeLessThan(30);
    await vi.advanceTimersByTimeAsync(300);
    expect(t.offset.value).toBe(30);
    // The clock now stands at 6550 ms. Steps at 4000 and 6000 have followed the first and the last
    // scroll has ended, so n is 3 and the offset 3 × 30.
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.n).toBe(3);
    expect(t.offset.value).toBe(90);
    t.dispose();
  });

  it('pauses on the app going away and goes on 2 s after resuming, never doubled', async () => {
    const t = new ScrollTextTicker(() => 30);
    t.start();
    // One step has run and its scroll ended at 2500, so the pause falls between two steps.
    await vi.advanceTimersByTimeAsync(2600);
    t.onLifecycle('paused');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.n).toBe(1);
    t.onLifecycle('resumed');
    // A repeated resume must not add a second timer, which would bring n to 3 rather than 2 after
    // the next 2 s.
    t.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.n).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.n).toBe(3);
    t.dispose();
    expect(t.running).toBe(false);
  });
});

describe('ScrollText', () => {
  // Reads the notices in document order, so the visible row comes first and the next one second.
  const rows = () => screen.queryAllByText(/^通知/).map((e) => e.textContent);

  it('shows the notices in a loop, only the visible row and the next', async () => {
    render(
      <ScrollText itemHeight={30} texts={['通知一', '通知二', '通知三']} textColor="#333" fontSize={12} />,
    );
    expect(rows()).toEqual(['通知一', '通知二']);
    for (const expected of [
      ['通知二', '通知三'],
      ['通知三', '通知一'],
      ['通知一', '通知二'],
    ]) {
      // The checks fall at 2600, 5200 and 7800 ms, each after exactly one more step and its
      // scroll. The third step wraps round to the first notice.
      await act(() => vi.advanceTimersByTimeAsync(2600));
      expect(rows()).toEqual(expected);
    }
  });

  it('stops stepping while the app is away', async () => {
    render(<ScrollText itemHeight={30} texts={['通知一', '通知二']} textColor="#333" fontSize={12} />);
    // The event goes through the shared lifecycle source rather than a ticker method, so this also
    // covers the component's subscription to it.
    act(() => lifecycleWeb.emit('paused'));
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(rows()).toEqual(['通知一', '通知二']);
    act(() => lifecycleWeb.emit('resumed'));
    await act(() => vi.advanceTimersByTimeAsync(2600));
    expect(rows()).toEqual(['通知二', '通知一']);
  });

  it('gives right-hand texts only where they exist, and a gap only with an icon', () => {
    render(
      <ScrollText
        itemHeight={30}
        texts={['通知甲', '通知乙']}
        rightArrTexts={['¥1']}
        textColor="#333"
        fontSize={12}
        icon={<i data-testid="icon" />}
      />,
    );
    expect(screen.getByText('¥1')).toBeInTheDocument();
    // `rightArrTexts` has no entry for this second notice, so its row holds no element for one.
    const second = screen.getByText('通知乙').parentElement!;
    expect(second.childElementCount).toBe(3);
    const { container } = render(
      <ScrollText itemHeight={30} texts={['通知丙']} textColor="#333" fontSize={12} />,
    );
    // The query stays within the new container because the first render is still mounted. The
    // first span being the notice itself shows that no gap span comes before it.
    expect(container.querySelector('span')!.textContent).toBe('通知丙');
  });
});
