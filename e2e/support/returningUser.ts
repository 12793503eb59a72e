// A user who has been here before: agreed to the terms, logged in, start-up offers already taken.
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './standIn';

/** Logs a demo account in on the stand-in, takes its offers and stores its session on the phone. */
export async function returningUser(page: Page, standIn: StandIn): Promise<string> {
  const token = await standIn.login();
  const headers = { idn: token, sgn: '', 'content-type': 'application/json; charset=utf-8' };
  await page.request.get('/mvapi/coupon/gainNewUserCoupon', { headers });
  await page.request.post('/mvapi/coupon/gainCouponReward', { headers, data: '{"couponId":"r-rebate-3"}' });
  await page.addInitScript((token) => {
    window.__E2E__ = true;
    localStorage.setItem('CapacitorStorage.hadAgreePrivacy', 'true');
    localStorage.setItem('capacitor-storage_TokenKey', token);
  }, token);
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
