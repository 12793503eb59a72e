// Slows what moves on the app's own frames, so a flow can act while a slide is still under way.
import type { Page } from '@playwright/test';

type Paced = { __clockRate: (rate: number) => void };

/**
 * Sets how fast the page's clock runs (1 as made). The app's own animations (the bottom sheet's
 * slide, flings) read the time through it on every frame; the browser's own animations and the
 * timers are left alone. A change of rate keeps the time continuous.
 */
export async function clockSpeed(page: Page): Promise<(rate: number) => Promise<void>> {
  await page.evaluate(() => {
    const real = Date.now.bind(Date);
    let from = real();
    let shown = from;
    let rate = 1;
    Date.now = () => shown + (real() - from) * rate;
    (window as unknown as Paced).__clockRate = (next) => {
      shown = Date.now();
      from = real();
      rate = next;
    };
  });
  return (rate) => page.evaluate((r) => (window as unknown as Paced).__clockRate(r), rate);
}
