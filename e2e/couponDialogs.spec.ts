import type { Page } from '@playwright/test';
import { test, expect } from './support/standIn';
import { routesAtRest } from './support/settled';

/**
 * Stores consent and the session token through an init script, which runs before the page's own
 * scripts. It must therefore be called before the page is opened.
 */
async function device(page: Page, token: string): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.hadAgreePrivacy', 'true');
    localStorage.setItem('capacitor-storage_TokenKey', token);
  }, token);
}

test('a logged-in start offers the new-user coupons, then the extra cash-back coupon', async ({
  page,
  standIn,
}) => {
  await device(page, await standIn.login());
  // Installed before the page opens, so the app's start-up timers are made on the controlled
  // clock.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // Consent was given before: the after-consent steps start at 5 s, the offers 3 s after that.
  await page.clock.fastForward(5000);
  await page.clock.fastForward(3000);
  const newUser = page.getByTestId('new-user-coupon-dialog');
  await expect(newUser).toBeVisible();
  await expect(newUser.getByTestId('coupon-ticket')).toHaveCount(3);
  await expect(newUser.getByTestId('coupon-ticket').first()).toContainText('新人专享 美团外卖无门槛');
  await expect(newUser.getByTestId('coupon-amount').first()).toHaveText('10.0');
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/home/new-user-coupons.png' });

  await newUser.getByRole('button', { name: '领取到卡券' }).click();
  await expect(newUser).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('领取成功！已为您放入“我的卡券”。');
  const rebate = page.getByTestId('rebate-coupon-dialog');
  await expect(rebate).toBeVisible();
  await expect(rebate).toContainText('外卖额外返利 3元');
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/home/rebate-coupon.png' });

  await rebate.getByRole('button', { name: '领取到账户' }).click();
  await expect(rebate).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('领取成功，额外返利已到账');
  // The whole list is compared, so a repeated claim fails here just as a wrong coupon id does.
  expect((await standIn.requests('/coupon/gainCouponReward')).map((r) => JSON.parse(r.body))).toEqual([
    { couponId: 'r-rebate-3' },
  ]);
});
