// One finger as a phone sends it, through the DevTools touch input.
import type { CDPSession } from '@playwright/test';

/**
 * Touches down at the first point and moves through the rest, `pauseMs` between moves, then lifts.
 * Moves are sent without waiting for each reply, so a busy machine does not slow the finger down.
 */
export async function touchDrag(
  cdp: CDPSession,
  x: number,
  points: Array<[number, number]>,
  {
    pauseMs = 16,
    holdMs = 0,
    beforeLift,
  }: { pauseMs?: number; holdMs?: number; beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const [first, ...rest] = points;
  // Each event carries the time the finger made it, so the page reads the gesture as scripted
  // however late a loaded machine hands the events over.
  let time = Date.now();
  const at = () => time / 1000;
  const sent = [
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: first![0] + x, y: first![1] }],
      timestamp: at(),
    }),
  ];
  for (const [px, py] of rest) {
    await new Promise((r) => setTimeout(r, pauseMs));
    time += pauseMs;
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: px + x, y: py }],
        timestamp: at(),
      }),
    );
  }
  if (holdMs) {
    await Promise.all(sent);
    await new Promise((r) => setTimeout(r, holdMs));
    time += holdMs;
  }
  if (beforeLift) {
    await Promise.all(sent);
    await beforeLift();
    time = Math.max(time, Date.now());
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at() }));
  await Promise.all(sent);
}

/** Points on a vertical line from `from` to `to` in `steps` moves. */
export const line = (from: number, to: number, steps: number): Array<[number, number]> =>
  Array.from({ length: steps + 1 }, (_, i) => [0, from + ((to - from) * i) / steps]);
