// Logging in the way a user does: on the app's own login page, by SMS code.
import type { Page } from '@playwright/test';
import { expect, DEMO_PHONE, DEMO_SMS_CODE } from './standIn';

/**
 * On the login page that is open now: types the phone, asks for a code, types the stand-in's
 * demo code, ticks the agreement and taps "登录"; resolves once the page has closed itself.
 */
export async function logInBySms(page: Page, phone = DEMO_PHONE): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByTestId('phone-field').fill(phone);
  await login.getByTestId('code-button').click();
  await expect(login.getByTestId('code-button')).toHaveText(/^\d+ s$/);
  await login.getByTestId('code-field').fill(DEMO_SMS_CODE);
  await login.getByTestId('login-agreement').locator('img').click();
  await expect(login.getByTestId('login-agreement')).toHaveAttribute('aria-checked', 'true');
  await login.getByTestId('login-button').click();
  await expect(login).toHaveCount(0);
}
