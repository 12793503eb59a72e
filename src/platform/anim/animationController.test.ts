/*
 * Checks the timing curves and the controller that runs a value along them, on fake timers so
 * nothing waits in real time. A test starts a motion, advances time by hand, then reads the value,
 * the status and the promise, which resolves true for a natural end and false for an interruption.
 * Waits for an end run past the duration, because the end is only noticed on a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animationController';
import { Curves } from './curves';

// The fakes cover Date as well as the timers, so elapsed time and frames advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('curves', () => {
  it.each([
    ['easeInOutCubic', Curves.easeInOutCubic, 0.6, 0.7556],
    ['easeInOut', Curves.easeInOut, 0.5, 0.5],
    ['easeOut', Curves.easeOut, 0.5, 0.685],
  ])('%s maps its inputs', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
    // Exact at both ends, because the curve returns 0 and 1 there without bisecting.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });
});

describe('AnimationController', () => {
  it('animates to a target over the given duration and resolves true', async () => {
    const c = new AnimationController({ value: 1 });
    const done = c.animateTo(0.6, { duration: 50 });
    // The status is forward although the value falls from 1 to 0.6: animateTo doesn't look at the
    // sign.
    expect(c.status).toBe('forward');
    vi.advanceTimersByTime(20);
    expect(c.value).toBeLessThan(1);
    expect(c.value).toBeGreaterThan(0.6);
    vi.advanceTimersByTime(60);
    await expect(done).resolves.toBe(true);
    expect(c.value).toBe(0.6);
    expect(c.isAnimating).toBe(false);
  });

  it('scales forward and reverse to the distance left', async () => {
    // Half the range is left, so 200 ms becomes 100: still moving at 90, ended by 120.
    const c = new AnimationController({ duration: 200, value: 0.5 });
    const done = c.reverse();
    vi.advanceTimersByTime(90);
    expect(c.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(30);
    await expect(done).resolves.toBe(true);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('a newer animation or a set value stops the running one, whose promise says so', async () => {
    const c = new AnimationController({ value: 1 });
    const first = c.animateTo(0, { duration: 500 });
    // Moves the value off 1; otherwise the second call would already be at its target and resolve
    // true at once.
    vi.advanceTimersByTime(100);
    const second = c.animateTo(1, { duration: 500 });
    await expect(first).resolves.toBe(false);
    c.value = 0.3;
    await expect(second).resolves.toBe(false);
    expect(c.isAnimating).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.value).toBe(0.3);
  });

  it('clamps set values and reports statuses in order', () => {
    const c = new AnimationController({ value: 0.5 });
    const seen: AnimationStatus[] = [];
    c.addStatusListener((s) => seen.push(s));
    // The low value goes first because a controller made at 0.5 already has the status completed,
    // and an unchanged status isn't reported.
    c.value = -2;
    expect(c.value).toBe(0);
    c.value = 7;
    expect(c.value).toBe(1);
    expect(seen).toEqual(['dismissed', 'completed']);
  });

  it.each([
    ['downward', -1, 0, 'dismissed'],
    ['upward', 3, 1, 'completed'],
  ] as const)('a %s fling springs onto the bound', async (_name, velocity, bound, status) => {
    const c = new AnimationController({ value: 0.4 });
    const done = c.fling(velocity);
    vi.advanceTimersByTime(2000);
    await expect(done).resolves.toBe(true);
    // The spring aims 0.001 past the bound, so clamping lands exactly on it.
    expect(c.value).toBe(bound);
    expect(c.status).toBe(status);
  });

  it('a fast fling starts moving at once in its direction', () => {
    const c = new AnimationController({ value: 0.9 });
    void c.fling(-20);
    // Time for one frame: 16 ms takes 0.9 to about 0.63.
    vi.advanceTimersByTime(17);
    expect(c.value).toBeLessThan(0.8);
  });

  it('dispose stops and silences it', async () => {
    const c = new AnimationController({ value: 0 });
    const listener = vi.fn();
    c.addListener(listener);
    const done = c.animateTo(1, { duration: 100 });
    c.dispose();
    await expect(done).resolves.toBe(false);
    vi.advanceTimersByTime(200);
    expect(listener).not.toHaveBeenCalled();
    await expect(c.forward()).resolves.toBe(false);
  });
});
