import type { Page } from '@playwright/test';
import { sdkCall } from './support/device';
import { logInBySms } from './support/login';
import { openMine, returningUser } from './support/returningUser';
import { test, expect } from './support/standIn';
import { routesAtRest } from './support/settled';

const toast = (page: Page) => page.getByTestId('toast');

test('the user tab withdraws cash-back to WeChat and the record shows it', async ({ page, standIn }) => {
  await returningUser(page, standIn);
  const tab = await openMine(page);
  // Playwright normalises whitespace when it compares a string, so the leading spaces do not
  // decide the match; the number does.
  await expect(tab.getByTestId('balance-chip')).toHaveText('  89.5');
  // Lets outstanding loads finish so that the screenshot shows the tab complete.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/wallet/mine-tab.png' });

  await tab.getByRole('button', { name: '返利说明' }).click();
  const intro = page.getByTestId('rebate-value-dialog');
  await expect(intro.getByTestId('balance-chip')).toHaveText('  89.5');
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/wallet/value-dialog.png' });
  await intro.getByRole('button', { name: '关闭' }).click();

  await tab.getByTestId('mine-grid-0').click();
  const options = page.getByTestId('withdraw-option');
  await expect(options).toHaveCount(5);
  await expect(options.first()).toHaveAttribute('aria-selected', 'true');
  await options.nth(1).click();
  // The locator must match exactly one element for this check, so it also proves that the first
  // option lost its selection.
  await expect(page.locator('[data-testid="withdraw-option"][aria-selected="true"]')).toHaveText(
    '￥5.0消耗返利5.0',
  );
  await page.screenshot({ path: 'reports/wallet/withdraw-page.png' });

  await page.getByTestId('withdraw-button').click();
  const alert = page.getByTestId('alert-view');
  await expect(alert).toContainText('是否确认花费5.0返利提现5.0元？');
  await alert.getByRole('button', { name: '提现' }).click();
  await expect(toast(page)).toHaveText('已为您成功提现5.0元！');
  // The page closed, and the tab asked for the account again.
  await expect(tab.getByTestId('balance-chip')).toHaveText('  84.5');

  // The records button sits on the withdraw page, so its absence shows that the page is gone
  // before the tile is clicked again.
  await expect(page.getByTestId('withdraw-records')).toHaveCount(0);
  await tab.getByTestId('mine-grid-0').click();
  await page.getByTestId('withdraw-records').click();
  const first = page.getByTestId('withdraw-record').first();
  await expect(first).toContainText('返利提现 5.0元');
  await expect(first).toContainText('审核中');
  // Waits for the success toast to go, so that it is not in the picture.
  await expect(toast(page)).toHaveCount(0);
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/wallet/withdraw-records.png' });
});

test('a withdrawal without WeChat binding binds through the WeChat authorisation', async ({
  page,
  standIn,
}) => {
  await returningUser(page, standIn);
  const tab = await openMine(page);
  await page.evaluate(() => (window.__sdk!.wechat.installed = true));
  // Used up by a single request, since `times` defaults to 1. The refusal is in the body's code;
  // the HTTP status is not set to an error.
  await standIn.scriptJson('/user/account/withdraw', {
    code: 2001,
    msg: '请先绑定微信',
    success: false,
    data: null,
  });
  await tab.getByTestId('mine-grid-0').click();
  await expect(page.getByTestId('withdraw-option')).toHaveCount(5);
  await page.getByTestId('withdraw-button').click();
  await page.getByTestId('alert-view').getByRole('button', { name: '提现' }).click();
  // The withdrawal's own confirmation uses the same test id, so the text picks out the binding
  // dialog.
  const bind = page.getByTestId('alert-view').filter({ hasText: '需要绑定' });
  await expect(bind).toContainText('需要绑定微信以提现到对应的微信钱包');
  await bind.getByRole('button', { name: '确定' }).click();

  // The reply sent below must carry the state the app put into its own request, so it is read from
  // the recorded call. It goes in as an argument because code run in the page cannot see the
  // test's variables.
  const { state } = (await sdkCall(page, 'wechat', 'sendAuth')) as { state: string };
  await page.evaluate(
    (state) => window.__sdk!.wechat.emit({ type: 'auth', errorCode: 0, code: 'wx-code-1', state }),
    state,
  );
  await expect(toast(page)).toHaveText('绑定成功');
  const binds = await standIn.requests('/user/bindWechat');
  // Comparing the whole list proves that there was exactly one bind request, holding the code and
  // nothing else.
  expect(binds.map((r) => r.body)).toEqual(['{"code":"wx-code-1"}']);
  await expect(page.getByTestId('withdraw-button')).toBeVisible();
});

test('my coupons: a ticket claims its extra cash-back once', async ({ page, standIn }) => {
  await returningUser(page, standIn);
  const tab = await openMine(page);
  await tab.getByRole('button', { name: '我的卡券' }).click();
  const tickets = page.getByTestId('coupon-ticket');
  await expect(tickets.first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/wallet/coupons.png' });
  await tickets.first().click();
  await expect(toast(page)).toHaveText('领取成功，额外返利已到账');
  // Once when the page opened and once more after the claim.
  await expect.poll(async () => (await standIn.requests('/coupon/getCouponList')).length).toBe(2);
  await tickets.first().click();
  // The count starts at 1, not 0: `returningUser` already sent one such request, and the first tap
  // here made the second.
  await expect.poll(async () => (await standIn.requests('/coupon/gainCouponReward')).length).toBe(2);
});

test('logging out asks first; logging in again from the prompt shows the account card', async ({
  page,
  standIn,
}) => {
  await returningUser(page, standIn);
  const tab = await openMine(page);
  await tab.getByRole('button', { name: '退出登录' }).click();
  await page.getByTestId('alert-view').getByRole('button', { name: '取消' }).click();
  // The first dialog must be gone before logout is clicked again, or the next lookup could find
  // the old one.
  await expect(page.getByTestId('alert-view')).toHaveCount(0);
  await expect(tab.getByTestId('mine-account')).toBeVisible();
  await tab.getByRole('button', { name: '退出登录' }).click();
  await page.getByTestId('alert-view').getByRole('button', { name: '确定' }).click();
  await expect(tab.getByTestId('mine-login')).toBeVisible();
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/wallet/mine-logged-out.png' });

  await tab.getByRole('button', { name: '立即登录' }).click();
  await logInBySms(page);
  await expect(tab.getByTestId('mine-account')).toBeVisible();
  // 5678 matches the last four digits of `DEMO_PHONE`.
  await expect(tab.getByTestId('mine-nickname')).toHaveText('用户5678');
  // Nothing was withdrawn in this flow, so the new login shows the starting balance.
  await expect(tab.getByTestId('balance-chip')).toHaveText('  89.5');
});
