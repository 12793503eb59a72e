import { test, expect } from '@playwright/test';

test('the app starts and shows its root screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  expect(errors).toEqual([]);
});
