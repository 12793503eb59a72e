// A user who has been here before: agreed to the terms, logged in, start-up offers already taken.
import type { Page } from '@playwright/test';
import { device } from './device';
import { expect, type StandIn } from './standIn';

/**
 * Logs a demo account in on the stand-in, takes its offers and stores its session on the phone;
 * with a balance the account holds it, and the phone kept what its login was told.
 */
export async function returningUser(
  page: Page,
  standIn: StandIn,
  { balance }: { balance?: number } = {},
): Promise<string> {
  const session = await standIn.session(balance);
  const token = session.token;
  const headers = { idn: token, sgn: '', 'content-type': 'application/json; charset=utf-8' };
  await page.request.get('/mvapi/coupon/gainNewUserCoupon', { headers });
  await page.request.post('/mvapi/coupon/gainCouponReward', { headers, data: '{"couponId":"r-rebate-3"}' });
  await device(page, { session });
  return token;
}

/** Starts the app and shows the user's tab with the account loaded. */
export async function openMine(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-wd').click();
  const tab = page.getByTestId('mine-tab');
  await expect(tab.getByTestId('mine-account')).toBeVisible();
  return tab;
}
