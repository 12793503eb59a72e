/*
 * Starts the app twice, once normally and once with a `localStorage` getter that throws, and
 * requires the root screen without console errors or uncaught exceptions. Listeners and the init
 * script are registered before `goto`, because they would miss what a page had already done.
 */
import { test, expect } from '@playwright/test';

test('the app starts at a phone viewport and shows its root screen without console errors', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('14px');
  expect(errors).toEqual([]);
});

test('the app still starts when the device storage cannot be read', async ({ page }) => {
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    if (m.type() === 'warning') warnings.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // As in a browser with site data blocked: reaching localStorage at all throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('storage is disabled', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The failed read has to surface as a warning: a message at error level would land in `errors`
  // and fail the next check.
  expect(warnings.some((w) => w.includes('settings store unavailable'))).toBe(true);
  expect(errors).toEqual([]);
});
