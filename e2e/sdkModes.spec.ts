import { test, expect } from '@playwright/test';
import { device } from './support/device';

// The stand-in's build is not a release: its SDKs run with the debug values, as on a test phone.
test('a stand-in build sets the SDKs up in debug mode once the stored consent is read', async ({ page }) => {
  await device(page);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const calls = async () =>
    page.evaluate(() => {
      const sdk = window.__sdk!;
      return {
        push: sdk.push.calls.find((c) => c.method === 'setup')?.options,
        oneTap: sdk.oneTap.calls.find((c) => c.method === 'setDebugMode')?.options,
        analytics: sdk.analytics.calls.find((c) => c.method === 'setDebugMode')?.options,
      };
    });
  // The consent is read 5 s after the start; the SDKs are set up right after it.
  await expect.poll(async () => Object.values(await calls()).every(Boolean), { timeout: 15_000 }).toBe(true);
  expect(await calls()).toEqual({
    push: expect.objectContaining({ production: false, debug: true }),
    oneTap: { enable: true },
    analytics: { enable: true },
  });
});
