import type { Page } from '@playwright/test';
import { holdRoute } from './support/holdRoute';
import { device, noStartOffers, storedSetting, storedToken } from './support/device';
import { logInBySms } from './support/login';
import { test, expect } from './support/standIn';

/**
 * Makes a full page load, so scripted replies and stored state that the start should meet must be
 * in place before this call.
 */
async function openMine(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-wd').click();
  await expect(page.getByTestId('mine-tab')).toBeVisible();
}

/** From the user's tab's login prompt, by SMS code. */
async function logInFromMine(page: Page, phone?: string): Promise<void> {
  // Works from the logged-out state, since the button is looked up inside the login prompt.
  await page.getByTestId('mine-login').getByRole('button', { name: '立即登录' }).click();
  await logInBySms(page, phone);
  // Callers read the nickname and the token straight after this, so the helper returns once the
  // account has replaced the prompt.
  await expect(page.getByTestId('mine-account')).toBeVisible();
}

/**
 * The returned locator is looked up afresh at each use, but a reload closes the page it points to,
 * so settings must then be opened again.
 */
async function openSettings(page: Page) {
  await page.getByTestId('mine-tab').getByRole('button', { name: '设置' }).click();
  const settings = page.getByTestId('setting-page');
  await expect(settings).toBeVisible();
  return settings;
}

const toast = (page: Page) => page.getByTestId('toast');

/** Waits until `locator`'s page has slid fully in, then keeps a picture. */
async function shoot(page: Page, testId: string, name: string): Promise<void> {
  // A page that is not there yet has no box, which gives undefined rather than 0, so the poll goes
  // on through both the mounting and the slide.
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `reports/account/${name}.png` });
}

test('the user tab logs in by SMS code and then shows the account', async ({ page, standIn }) => {
  await noStartOffers(standIn);
  await device(page);
  await openMine(page);
  await logInFromMine(page);
  // A visible account block does not prove that the name has arrived; this retries until the text
  // is something other than 用户昵称.
  await expect(page.getByTestId('mine-nickname')).not.toHaveText('用户昵称');
  expect(await storedToken(page)).toMatch(/^[0-9a-f]{32}$/);
});

// Two ways for the same load to fail: an HTTP error whose body is not JSON, and a well-formed
// reply that carries code 1 and null data. Each pair becomes a test of its own.
for (const [failure, reply] of [
  ['fails with status 500', { status: 500, contentType: 'text/html', body: '<h1>500</h1>' }],
  [
    'is refused with no data',
    { body: JSON.stringify({ code: 1, msg: '账户异常', success: false, data: null }) },
  ],
] as const) {
  test(`after an SMS login whose account load ${failure}, the tab shows the account`, async ({
    page,
    standIn,
  }) => {
    await noStartOffers(standIn);
    await device(page);
    await openMine(page);
    // With no chip before the login, the one checked later must come from the logged-in tab.
    await expect(page.getByTestId('balance-chip')).toHaveCount(0);
    // Scripted ahead of the login, because logging in is what sets off the account load.
    await standIn.script('/user/account/info', { ...reply, times: 5 });
    await logInFromMine(page);
    await expect(page.getByTestId('mine-login')).toHaveCount(0);
    // The balance as the logged-out tab had it; the failed load says nothing.
    await expect(page.getByTestId('balance-chip')).toHaveText('0.0');
    await expect(toast(page)).toHaveCount(0);
    // Shows that the account load was really asked for; without it the test could pass without
    // meeting the failure.
    expect(await standIn.requests('/user/account/info')).not.toEqual([]);
    // A failed account load must not undo the login, so the token is still stored.
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{32}$/);
  });
}

test('the recommendation switch is stored and the next start has three tabs', async ({ page, standIn }) => {
  await noStartOffers(standIn);
  await device(page);
  await openMine(page);
  const settings = await openSettings(page);
  const toggle = settings.getByRole('switch', { name: '个性化推荐' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await shoot(page, 'setting-page', 'settings');
  await toggle.click();
  await expect(toast(page)).toHaveText('设置成功,请重启APP');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Polled because the write may finish after the switch has turned. Expecting false, not just a
  // falsy value, tells a stored choice from a missing one.
  await expect.poll(() => storedSetting(page, 'checkRecommend')).toBe(false);
  // The running frame keeps its tabs until the next start.
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(settings).toHaveCount(0);
  await expect(page.getByTestId('tab-bar').getByRole('button')).toHaveCount(4);

  // The next start's first frame, drawn before the app's code has come, has the three tabs already.
  const releaseApp = await holdRoute(page, '**/assets/main-*.js');
  // The hold on the main chunk is already set, so this load shows the first frame with the app's
  // code still waiting.
  await page.reload();
  // Matching on data-fitted makes the check wait for that attribute, and the array fixes the
  // number and order of the tabs as well as their names.
  await expect(page.locator('#first-frame[data-fitted] [data-frame-part="tab-bar"] button')).toHaveText([
    '首页',
    '拼多多返利',
    '我的',
  ]);
  // Lets the main chunk through; the checks below need the running app and would time out while it
  // is held.
  releaseApp();
  await expect(page.getByTestId('tab-bar').getByRole('button')).toHaveText(['首页', '拼多多返利', '我的']);
  await page.getByTestId('tab-wd').click();
  await expect((await openSettings(page)).getByRole('switch', { name: '个性化推荐' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('closing the account by SMS code logs out; the tab shows the login prompt again', async ({
  page,
  standIn,
}) => {
  await noStartOffers(standIn);
  await device(page);
  await openMine(page);
  await logInFromMine(page, '13700001234');
  // Read before settings opens, as the closing notice must quote this same name.
  const nickName = await page.getByTestId('mine-nickname').textContent();
  const settings = await openSettings(page);
  await settings.getByText('注销账号').click();
  const notice = page.getByTestId('close-account-page');
  await expect(notice.getByTestId('close-account-user')).toHaveText(`将"${nickName}"所绑定的账号注销`);
  await shoot(page, 'close-account-page', 'close-account');
  await notice.getByTestId('confirm-close').click();

  const form = page.getByTestId('logout-page');
  await expect(form).toBeVisible();
  // Pressed with phone and code still empty, which must send no closing request.
  await form.getByTestId('logout-button').click();
  expect(await standIn.requests('/user/logout')).toEqual([]);
  await form.getByTestId('phone-field').fill('13700001234');
  await form.getByTestId('code-button').click();
  // Matches a running countdown such as "59 s", whatever second the check happens to meet.
  await expect(form.getByTestId('code-button')).toHaveText(/^\d+ s$/);
  // The opposite of the phone binding page, where asking for a code moves the focus to its field.
  await expect(form.getByTestId('code-field')).not.toBeFocused();
  await form.getByTestId('code-field').fill('1234');
  await form.getByTestId('logout-button').click();
  await expect(toast(page)).toHaveText('注销成功');
  await expect.poll(() => storedToken(page)).toBeNull();
  const [closing] = await standIn.requests('/user/logout');
  // An exact match: the phone typed into the form must not travel with the code.
  expect(JSON.parse(closing!.body)).toEqual({ authCode: '1234' });

  // The form stays; back through the notice and the settings the tab offers the login again.
  await expect(form).toBeVisible();
  // Goes from the topmost page down, waiting for each to leave before pressing the back button of
  // the one beneath.
  for (const testId of ['logout-page', 'close-account-page', 'setting-page']) {
    await page.getByTestId(testId).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId(testId)).toHaveCount(0);
  }
  await expect(page.getByTestId('mine-login')).toBeVisible();
});

test('a WeChat account binds a phone, after which settings says it is bound', async ({ page, standIn }) => {
  await noStartOffers(standIn);
  await device(page);
  await openMine(page);
  await page.evaluate(() => {
    window.__sdk!.wechat.installed = true;
  });
  await page.getByTestId('mine-login').getByRole('button', { name: '立即登录' }).click();
  const login = page.getByTestId('login-page');
  await login.getByTestId('login-agreement').locator('img').click();
  await login.getByTestId('wechat-login').click();
  // The reply below needs the state from this call; sent too early, find would return undefined
  // and the script would throw.
  await expect
    .poll(() => page.evaluate(() => window.__sdk!.wechat.calls.some((c) => c.method === 'sendAuth')))
    .toBe(true);
  // Plays WeChat's answer. It hands back the state of the app's own request, so the app can match
  // the answer to what it asked.
  await page.evaluate(() => {
    const sdk = window.__sdk!.wechat;
    const { state } = sdk.calls.find((c) => c.method === 'sendAuth')!.options as { state: string };
    sdk.emit({ type: 'auth', errorCode: 0, code: 'wx-demo-code', state });
  });
  await expect(page.getByTestId('mine-account')).toBeVisible();

  const settings = await openSettings(page);
  await settings.getByText('绑定手机').click();
  const bind = page.getByTestId('bind-phone-page');
  await expect(bind).toBeVisible();
  await bind.getByTestId('phone-field').fill('13900001111');
  await bind.getByTestId('code-button').click();
  await expect(bind.getByTestId('code-field')).toBeFocused();
  await bind.getByTestId('code-field').fill('1234');
  await bind.getByTestId('bind-button').click();
  await expect(toast(page)).toHaveText('绑定成功');
  await expect(bind).toHaveCount(0);
  const [binding] = await standIn.requests('/user/bindPhone');
  expect(JSON.parse(binding!.body)).toEqual({ authCode: '1234', phone: '13900001111' });

  // The same row now answers with a message. Waiting for the toast first gives the following
  // absence check its meaning, as it would otherwise pass at once.
  await settings.getByText('绑定手机').click();
  await expect(toast(page)).toHaveText('已绑定手机号');
  await expect(bind).toHaveCount(0);
});

test('about shows the version; a long press on the logo opens the input dialog and changes nothing', async ({
  page,
  standIn,
}) => {
  await noStartOffers(standIn);
  await device(page);
  await openMine(page);
  const settings = await openSettings(page);
  await settings.getByText('关于我们').click();
  const about = page.getByTestId('about-page');
  await expect(about.getByTestId('about-version')).toHaveText('版本号：V1.0.0');
  // Not an iOS build: no App Store button.
  await expect(about.getByTestId('like-button')).toHaveCount(0);
  await shoot(page, 'about-page', 'about');

  const logo = about.getByTestId('about-logo');
  // Press and lift must be separate steps here, so the mouse is aimed by coordinates. They hold
  // because shoot has already waited for the page to stop sliding.
  const box = (await logo.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A long press acts while the finger still rests: the dialog opens before the lift.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('朵蓝');
  // Lifted after the dialog was seen, which proves that the press alone opened it.
  await page.mouse.up();
  await dialog.locator('input').fill('随便写写');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(about.getByTestId('about-version')).toHaveText('版本号：V1.0.0');
});

test('the profile shows the nickname and asks for a storage grant at every opening', async ({
  page,
  standIn,
}) => {
  // Both listeners are attached before the first navigation, so messages from the start of the app
  // are gathered too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // A set-up that failed is logged as a warning.
    if (m.type() === 'error' || m.text().includes('object storage')) errors.push(m.text());
  });
  await noStartOffers(standIn);
  await device(page);
  await openMine(page);
  await logInFromMine(page);
  const nickName = (await page.getByTestId('mine-nickname').textContent())!;
  const avatar = page.getByTestId('mine-account').locator('img').first();
  // The request count must equal the round: 1 after the first opening, 2 after the second. A grant
  // reused from the first opening would leave it at 1.
  for (const round of [1, 2]) {
    await avatar.click();
    const profile = page.getByTestId('personal-info-page');
    await expect(profile.getByTestId('nickname-row')).toContainText(nickName);
    await expect.poll(async () => (await standIn.requests('/oss/gainSts')).length).toBe(round);
    if (round === 1) await shoot(page, 'personal-info-page', 'profile');
    await profile.getByRole('button', { name: '返回' }).click();
    await expect(profile).toHaveCount(0);
  }
  // The grant stays in memory: nothing of it reaches the device's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toMatch(/demo-access|demo-security/);
  // The storage client loads and sets itself up quietly.
  expect(errors).toEqual([]);
});
