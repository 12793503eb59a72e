// What a flow waits for instead of a pause: the app's own marks of motion coming to rest.
import { expect, type Page } from '@playwright/test';

/** No route of the navigator is still sliding or fading in or out. */
export async function routesAtRest(page: Page): Promise<void> {
  await expect(page.locator('[data-transition]')).toHaveCount(0);
}

/** The bottom sheet has slid in (or stopped where a finger left it) and rests. */
export async function sheetShown(page: Page): Promise<void> {
  await expect(page.locator('[data-sheet-state="shown"]')).toHaveCount(1);
}

/** Every animation of the page that ends has ended: fades, flights, transitions (not spinners). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

type InputKind = 'lift' | 'click';
type InputCounts = Record<InputKind, number>;

/** From the next page on, counts lifted fingers (or touches the browser took for a scroll) and clicks. */
export async function countInput(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: InputCounts = { lift: 0, click: 0 };
    (window as unknown as { __input: InputCounts }).__input = counts;
    const lift = () => void (counts.lift += 1);
    addEventListener('pointerup', lift, true);
    addEventListener('pointercancel', lift, true);
    addEventListener('click', () => void (counts.click += 1), true);
  });
}

/**
 * Runs a gesture and waits until the page has handled its lift (or the click it makes): the
 * DevTools input may answer before the page has seen the event, and what the app does with it
 * happens in that same task.
 */
export async function handled(page: Page, kind: InputKind, gesture: () => Promise<void>): Promise<void> {
  const count = () => page.evaluate((k) => (window as unknown as { __input: InputCounts }).__input[k], kind);
  const before = await count();
  await gesture();
  await expect.poll(count).toBeGreaterThan(before);
}
