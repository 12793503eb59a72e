import type { Page } from '@playwright/test';
import { device, sdkCall, storedToken } from './support/device';
import { logInBySms } from './support/login';
import { test, expect, DEMO_PHONE } from './support/standIn';
import { routesAtRest } from './support/settled';

/** Opens the login page through a gated action of a logged-out tab: the goods detail's buy button. */
async function openLoginFromBuy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-pdd').click();
  await page.getByTestId('rebate-tab-2').getByTestId('goods-item').first().click();
  await page.getByTestId('buy-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test('a gated action opens the login page; the SMS code logs in and the user tab shows the account', async ({
  page,
  standIn,
}) => {
  await device(page);
  await openLoginFromBuy(page);
  const login = page.getByTestId('login-page');
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/login/login-page.png' });

  // Tapped while the phone field is still empty, so the toast is the only expected result.
  // logInBySms then runs on the same open page.
  await login.getByTestId('login-button').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入手机号');

  await logInBySms(page);
  const [sms] = await standIn.requests('/sms/getSmsCode');
  // toEqual pins the whole SMS body, while the login body below goes through toMatchObject and may
  // hold further fields.
  expect(JSON.parse(sms!.body)).toEqual({ phone: DEMO_PHONE, smsType: 1 });
  const [sent] = await standIn.requests('/user/login');
  expect(JSON.parse(sent!.body)).toMatchObject({ authCode: '1234', loginType: 2, account: DEMO_PHONE });
  // Polled because the token is stored some time after the login request is sent; a single read
  // could come too early.
  await expect.poll(() => storedToken(page)).toMatch(/^[0-9a-f]{32}$/);
  // Back on the goods detail it came from.
  await expect(page.getByTestId('rebate-detail')).toBeVisible();
  await page.getByTestId('rebate-detail').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('tab-wd').click();
  await expect(page.getByTestId('mine-tab')).toBeVisible();
  const info = await standIn.requests('/user/account/info');
  // at(-1) takes the newest account request, since an earlier one may have gone out before the
  // token existed.
  expect(info.at(-1)?.idn).toBe(await storedToken(page));
});

test('the code button counts down from 60 and offers "重发" at the end', async ({ page }) => {
  await device(page);
  // The fake clock goes in before the page loads, so the countdown's timers are created on it and
  // can be driven below.
  await page.clock.install();
  await openLoginFromBuy(page);
  const login = page.getByTestId('login-page');
  // This number has the full eleven digits and is still refused, so the check looks at more than
  // length.
  await login.getByTestId('phone-field').fill('12812345678');
  await login.getByTestId('code-button').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入正确的手机号');

  // From here on no time passes but what the flow lets pass, so the count runs from its start
  // exactly, however long the page takes to show it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await login.getByTestId('phone-field').fill(DEMO_PHONE);
  await login.getByTestId('code-button').click();
  const chip = login.getByTestId('code-button');
  await expect(chip).toHaveText('60 s');
  await expect(login.getByTestId('code-field')).toBeFocused();
  // 60 - 23 = 37 shows the middle of the count; the 37 seconds run later bring the total to
  // exactly 60, where the label changes.
  await page.clock.runFor(23_000);
  await expect(chip).toHaveText('37 s');
  await page.screenshot({ path: 'reports/login/countdown.png' });
  await page.clock.runFor(37_000);
  await expect(chip).toHaveText('重发');
});

test('one-tap login through the stand-in authorisation page', async ({ page, standIn }) => {
  await device(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // Set after the load, because the flag lives on this page's window, and before the buy tap that
  // opens the login.
  await page.evaluate(() => {
    window.__sdk!.oneTap.available = true;
  });
  await page.getByTestId('tab-pdd').click();
  await page.getByTestId('rebate-tab-2').getByTestId('goods-item').first().click();
  await page.getByTestId('buy-button').click();
  const auth = page.getByTestId('one-tap-auth-page');
  await expect(auth).toBeVisible();
  await expect(auth).toContainText('本机号码一键登录');
  await expect(auth).toContainText('未注册手机号首次登陆自动注册');
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/login/one-tap.png' });

  // "验证码登录" leaves the SMS form in view; the next opening offers one-tap again.
  await auth.getByRole('button', { name: '验证码登录' }).click();
  await expect(auth).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-page').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('buy-button').click();
  await expect(auth).toBeVisible();
  await auth.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(auth).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  const [sent] = await standIn.requests('/user/login');
  // One-tap sends loginType 4 with an empty account, where the SMS login sends type 2 with the
  // phone number.
  expect(JSON.parse(sent!.body)).toMatchObject({ loginType: 4, account: '' });
  await expect.poll(() => storedToken(page)).toMatch(/^[0-9a-f]{32}$/);
});

test('WeChat login acts on the reply to its own request', async ({ page, standIn }) => {
  await device(page);
  await openLoginFromBuy(page);
  await page.evaluate(() => {
    window.__sdk!.wechat.installed = true;
  });
  const login = page.getByTestId('login-page');
  await login.getByTestId('wechat-login').click();
  await expect(page.getByTestId('toast')).toHaveText('请先同意登录协议');
  await login.getByTestId('login-agreement').locator('img').click();
  await login.getByTestId('wechat-login').click();
  // The state is read back from the recorded sendAuth call, so the matching reply below can echo
  // the value this request used.
  const { state } = (await sdkCall(page, 'wechat', 'sendAuth')) as { state: string };
  await page.evaluate((state) => {
    const sdk = window.__sdk!.wechat;
    // The reply with a foreign state comes first on purpose: a page that took whichever reply
    // arrived first would log in with the wrong code.
    sdk.emit({ type: 'auth', errorCode: 0, code: 'forged', state: 'not-ours' });
    sdk.emit({ type: 'auth', errorCode: 0, code: 'wx-demo-code', state });
  }, state);
  await expect(login).toHaveCount(0);
  const sent = await standIn.requests('/user/login');
  // Comparing the whole list proves two things: one login request went out, and it carried the
  // code of the matching reply.
  expect(sent.map((r) => JSON.parse(r.body).authCode)).toEqual(['wx-demo-code']);
});

test('the box purchase waits for the full-screen login: closed, nothing follows; logged in, the sheet opens', async ({
  page,
  standIn,
}) => {
  const none = { code: 0, msg: 'ok', success: true, data: null };
  await standIn.scriptJson('/dialog/getNewUserCoupon', none, { times: 5 });
  await standIn.scriptJson('/dialog/getCouponReward', none, { times: 5 });
  await device(page);
  await page.goto('/?act=box&boxId=104');
  await expect(page.getByTestId('prize-grid').getByTestId('good-item').first()).toBeVisible({
    timeout: 10_000,
  });
  await page.getByTestId('buy-left').click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  // Closing the login must drop the pending purchase. The same button is tapped again afterwards
  // to show that a completed login lets it continue.
  await login.getByRole('button', { name: '关闭' }).click();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('pay-page')).toHaveCount(0);

  await page.getByTestId('buy-left').click();
  await logInBySms(page);
  await expect(page.getByTestId('pay-page')).toBeVisible();
  expect((await standIn.requests('/pay/getChannelConfig')).at(-1)?.idn).toBe(await storedToken(page));
});
