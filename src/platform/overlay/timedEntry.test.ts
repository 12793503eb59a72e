/*
 * Checks on fake timers how long a TimedEntry lasts and that two of them stay independent, reading
 * the result from the shared appOverlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlay } from './overlay';
import { TimedEntry } from './timedEntry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  appOverlay.clear();
});

describe('TimedEntry', () => {
  it('replaces the entry showing, and an old timer never ends a newer entry', () => {
    const kind = new TimedEntry();
    kind.show(() => 'first', null, 1500);
    vi.advanceTimersByTime(1000);
    kind.show(() => 'second', null, 1500);
    expect(appOverlay.entries.map((e) => e.builder())).toEqual(['second']);
    // 2000 ms in, the first timer (due at 1500) has fired, but the second entry is only 1000 ms
    // old.
    vi.advanceTimersByTime(1000);
    expect(kind.isVisible).toBe(true);
    // The second entry reaches its own 1500 ms here.
    vi.advanceTimersByTime(500);
    expect([kind.isVisible, appOverlay.entries.length]).toEqual([false, 0]);
  });

  it('without a time stays until dismissed, and kinds do not touch each other', () => {
    const hub = new TimedEntry();
    const toast = new TimedEntry();
    // With 0 no timer is set.
    hub.show(() => 'hub', null, 0);
    toast.show(() => 'toast', null, 1500);
    vi.advanceTimersByTime(60_000);
    expect(appOverlay.entries.map((e) => e.builder())).toEqual(['hub']);
    hub.dismiss();
    // A second dismiss finds no entry and returns.
    hub.dismiss();
    expect(hub.isVisible).toBe(false);
  });
});
