// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HUB } from '@/library/hub';
import { Toast } from '@/library/toast';
import { appOverlay } from '@/platform/overlay/overlay';
import { OverlayView } from '@/platform/overlay/overlayView';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayView />);
});
// Toast and HUB keep their state at module level, so it outlives a test. The last toast is left to
// expire under the fake timers, which is why real timers come back only at the end.
afterEach(() => {
  act(() => {
    Toast.show('');
    HUB.hide();
    vi.runAllTimers();
  });
  cleanup();
  appOverlay.clear();
  vi.useRealTimers();
});

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const spinners = () => screen.queryAllByTestId('hub').length;
/**
 * The void drops the return value, so act sees a plain synchronous callback and flushes the
 * removals before returning.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('Toast', () => {
  it('replaces the toast on screen at once and ends after 1.5 s', () => {
    act(() => Toast.show('一'));
    act(() => Toast.show('二'));
    expect(toasts()).toEqual(['二']);
    // The two checks pin the end to the millisecond: still there at 1499, gone at 1500.
    advance(1499);
    expect(toasts()).toEqual(['二']);
    advance(1);
    expect(toasts()).toEqual([]);
  });

  // The first toast is due to end at 1500 ms, the second, shown at 1000, at 2500. The checks fall
  // at 1500, 2499 and 2500.
  it("an earlier toast's timer does not cut a newer toast short", () => {
    act(() => Toast.show('first'));
    advance(1000);
    act(() => Toast.show('second'));
    advance(500); // the first toast's timer fires here
    expect(toasts()).toEqual(['second']);
    advance(999);
    expect(toasts()).toEqual(['second']);
    advance(1);
    expect(toasts()).toEqual([]);
  });

  it('shows an empty pill for an absent message', () => {
    act(() => Toast.show(undefined));
    expect(toasts()).toEqual(['']);
  });
});

describe('HUB', () => {
  it('hide without an overlay does nothing, twice is harmless', () => {
    expect(() => {
      HUB.hide();
      HUB.hide();
    }).not.toThrow();
    expect(spinners()).toBe(0);
  });

  // Overlays shown at 0 and 30 s would end at 60 and 90 s. At 60 s the spinner must survive, since
  // only the newer overlay's own timer may remove it.
  it('keeps one spinner; an old 60 s timer never removes a newer overlay', () => {
    act(() => HUB.show());
    advance(30_000);
    act(() => HUB.show());
    expect(spinners()).toBe(1);
    advance(30_000); // the first overlay's timer
    expect(spinners()).toBe(1);
    advance(30_000);
    expect(spinners()).toBe(0);
  });

  // One hour is sixty times the default timeout, so a zero or negative value cannot have fallen
  // back to 60 s.
  it.each([0, -1])('timeout %i stays until hidden', (timeout) => {
    act(() => HUB.show(null, { timeout }));
    advance(3_600_000);
    expect(spinners()).toBe(1);
    act(() => HUB.hide());
    expect(spinners()).toBe(0);
  });

  it('coexists with a toast, and blocks taps on the page below', () => {
    const onTap = vi.fn();
    render(<button onClick={onTap}>below</button>);
    act(() => HUB.show());
    act(() => Toast.show('hi'));
    expect(spinners()).toBe(1);
    expect(toasts()).toEqual(['hi']);
    advance(1500);
    expect(spinners()).toBe(1);
    // The veil covers the screen and swallows the tap; it does not bubble to the page.
    screen.getByTestId('hub').click();
    // The click is sent straight to the veil, so this proves only that it does not bubble to the
    // button. jsdom does no hit testing, hence the separate check that the veil takes pointer
    // events.
    expect(onTap).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByTestId('hub')).pointerEvents).toBe('auto');
  });
});
