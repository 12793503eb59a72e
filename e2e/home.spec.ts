import type { Page } from '@playwright/test';
import { device } from './support/device';
import { test, expect } from './support/standIn';
import { routesAtRest } from './support/settled';

/** Pictures arrived and the page has finished sliding in, for a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await routesAtRest(page);
}

/** The home tab after its start-up refresh and the one 3 seconds later. */
async function openHome(page: Page) {
  // The clock has to be replaced before the page loads, so that timers set during start-up are
  // ones fastForward can reach.
  await page.clock.install();
  await page.goto('/');
  const home = page.getByTestId('home-tab');
  // An icon on screen proves the app is running. Jumping earlier could move the clock before the
  // later refresh had been scheduled.
  await expect(home.getByTestId('home-grid').getByRole('button').first()).toBeVisible();
  // Jumps 3 seconds without really waiting them; a timer that falls due in the jump fires at most
  // once.
  await page.clock.fastForward(3000);
  // Retries until no such element is left, and passes at once if there is none.
  await expect(page.getByTestId('hub')).toHaveCount(0);
  return home;
}

test('the home tab fills from the service', async ({ page, standIn }) => {
  await device(page, { session: await standIn.login() });
  const home = await openHome(page);
  await expect(home.getByTestId('home-ticker')).toContainText('恭喜');
  await expect(home.getByTestId('home-grid').getByRole('button')).toHaveCount(8);
  await expect(home.getByTestId('home-grid')).toContainText('美团外卖');
  await expect(home.getByTestId('home-meal')).toContainText('活动详情');
  await expect(home.getByTestId('home-meal')).toContainText('￥');
  const friends = home.getByTestId('home-friends');
  // Label and figure are matched as one run of text, so the 3 must directly follow its label.
  await expect(friends).toContainText('今日订单数量3');
  await expect(friends).toContainText('今日预估收益4.6');
  // Other requests may fall between these four, since the log is filtered down to them before
  // comparing. Their relative order and number still count: two refreshes must leave exactly 4 + 4
  // = 8 entries, so a third refresh or a swapped pair fails.
  const chain = [
    '/icon/index',
    '/activity/getLordRecord',
    '/user/account/withdrawAllRecords',
    '/friend/getTodayData',
  ];
  // Both refreshes (at start and 3 s later) ask the four lists in order.
  expect((await standIn.requests()).map((r) => r.path).filter((p) => chain.includes(p))).toEqual([
    ...chain,
    ...chain,
  ]);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/home/home-tab.png' });

  // Logged in, the banner opens the invitation page and the friend card the friends page.
  await home.getByTestId('home-banner').click();
  await expect(page.getByTestId('invite-share')).toBeVisible();
  await page.goBack();
  // Waits until the invitation page has left the document, so that the next click is made on the
  // home tab.
  await expect(page.getByTestId('invite-share')).toHaveCount(0);
  await home.getByTestId('home-friends').click();
  await expect(page.getByTestId('friend-totals')).toBeVisible();
});

test('logged out: no friend figures are asked, and the banner and a coupon icon open the login page', async ({
  page,
  standIn,
}) => {
  await device(page);
  const home = await openHome(page);
  await expect(home.getByTestId('home-friends')).toContainText('今日订单数量0');
  await expect(home.getByTestId('home-friends')).toContainText('今日预估收益0.0');
  // The log covers the whole test, so an empty list means that neither the start-up refresh nor
  // the later one asked.
  expect(await standIn.requests('/friend/getTodayData')).toEqual([]);
  await home.getByTestId('home-banner').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await home.getByTestId('home-grid').getByRole('button').first().click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Read only after the login page is visible, when the click has taken its effect: it led to the
  // login instead of a claim.
  expect(await standIn.requests('/coupon/gain')).toEqual([]);
});

test('a coupon icon claims its coupon: Meituan opens its link, Eleme the Eleme page', async ({
  page,
  standIn,
}) => {
  await device(page, { session: await standIn.login() });
  const home = await openHome(page);
  const grid = home.getByTestId('home-grid');

  await grid.getByRole('button').filter({ hasText: '美团闪购' }).click();
  const frame = page.locator('iframe');
  // The pattern is tied to the end of the address only, so the host may vary. The numbers match
  // the claim checked next: type 1 with platform=1, couponType 3 with coupon=3.
  await expect(frame).toHaveAttribute('src', /\/web\/coupon\.html\?platform=1&coupon=3$/);
  const gained = await standIn.requests('/coupon/gain');
  expect(JSON.parse(gained[0]!.body)).toEqual({ type: 1, couponType: 3, gainType: 2 });
  // The page underneath may have a back button of its own; the last one in the document is taken.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(frame).toHaveCount(0);

  // A click needs a single match, and the text filter may find several icons, hence the first.
  await grid.getByRole('button').filter({ hasText: '饿了么' }).first().click();
  const eleme = page.getByTestId('eleme-coupon-page');
  await expect(eleme.getByTestId('eleme-step')).toHaveCount(3);
  await expect(eleme.getByTestId('eleme-step').first()).toContainText('1. 先领无门槛叠加券');
  // As drawn, not as written: the space after "1." is on the screen.
  const titles = await eleme
    .getByTestId('eleme-step-title')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));
  expect(titles[0]).toBe('1. 先领无门槛叠加券');
  expect(titles.at(-1)).toBe('3. 最后这里再领红包下单');
  await expect(page.getByTestId('hub')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'reports/home/eleme-page.png' });

  // The stand-in counts asking for the address as the authorisation; the affiliate SDK is not on a browser.
  await eleme.getByRole('button', { name: '还没绑定授权？点我看看' }).click();
  // The log lives outside the page, so a plain check would not retry. Polling repeats the query
  // until exactly one request is recorded.
  await expect.poll(async () => (await standIn.requests('/taobao/gainAuthUrl')).length).toBe(1);
  // Lets a toast from the first click go away, so that the text checked below belongs to the
  // second. If it stays past the timeout, the error is swallowed and the test goes on.
  await page
    .getByTestId('toast')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  // The same button now takes the other path: with the authorisation counted, it reports that the
  // rebate is already bound.
  await eleme.getByRole('button', { name: '还没绑定授权？点我看看' }).click();
  await expect(page.getByTestId('toast')).toHaveText('您已获得返利权益，无需再次绑定');
});

test('every icon of the grid leads to a coupon page and back', async ({ page, standIn }) => {
  // The start-up coupon offers would cover the grid halfway through.
  const none = { code: 0, msg: 'ok', success: true, data: null };
  // Scripted before openHome, because the offers are asked for during start-up.
  await standIn.scriptJson('/dialog/getNewUserCoupon', none, { times: 5 });
  await standIn.scriptJson('/dialog/getCouponReward', none, { times: 5 });
  await device(page, { session: await standIn.login() });
  const home = await openHome(page);
  const icons = home.getByTestId('home-grid').getByRole('button');
  // Matches either outcome of a click, a framed link or the Eleme page, so the loop need not know
  // which icon leads where.
  const opened = page.locator('iframe, [data-testid=eleme-coupon-page]');
  for (let i = 0; i < (await icons.count()); i++) {
    await icons.nth(i).click();
    await expect(opened, `icon ${i + 1}`).toHaveCount(1);
    await page.getByRole('button', { name: '返回' }).last().click();
    // Without this wait, the page just closed could satisfy the next icon's count of 1.
    await expect(opened).toHaveCount(0);
  }
});

test('the free-meal card opens the activity, its winners open the list, and a button claims', async ({
  page,
  standIn,
}) => {
  await device(page, { session: await standIn.login() });
  const home = await openHome(page);
  await home.getByTestId('home-meal').click();
  const meal = page.getByTestId('meal-page');
  await expect(meal.getByTestId('meal-row')).toHaveCount(3);
  await expect(meal).toContainText('他们都吃了霸王餐');
  await expect(meal).toContainText('参与条件');
  await settled(page);
  await page.screenshot({ path: 'reports/home/meal-page.png' });

  await meal.getByTestId('meal-winners').click();
  const list = page.getByTestId('meal-list-page');
  await expect(list.getByTestId('meal-card')).toHaveCount(20);
  await expect(list.getByTestId('meal-card').first()).toContainText('￥');
  await settled(page);
  await page.screenshot({ path: 'reports/home/meal-list.png' });
  // The home refreshes ask the same path, so only the last request is taken as the list's own; its
  // pageSize of 20 agrees with the 20 cards above.
  const asked = (await standIn.requests('/activity/getLordRecord')).map((r) => JSON.parse(r.body));
  expect(asked.at(-1)).toEqual({ pageNum: 1, pageSize: 20 });
  await list.getByRole('button', { name: '返回' }).click();

  await meal.getByRole('button', { name: '美团领券' }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /platform=1&coupon=1$/);
});

test('the withdrawal ticker opens the winners table', async ({ page, standIn }) => {
  await device(page, { session: await standIn.login() });
  const home = await openHome(page);
  await home.getByTestId('home-ticker').click();
  const table = page.getByTestId('withdraw-table');
  await expect(table).toContainText('用户昵称');
  await expect(table.getByTestId('withdraw-row').first()).toContainText(' 元');
  // Here the paging travels in the query string, not in a JSON body, and is compared as exact
  // text.
  expect((await standIn.requests('/user/account/withdrawAllRecords')).at(-1)?.query).toBe(
    'pageNum=1&pageSize=20',
  );
  await settled(page);
  await page.screenshot({ path: 'reports/home/all-withdraw.png' });
  await page.getByTestId('all-withdraw-page').getByRole('button', { name: '返回' }).click();
  await expect(table).toHaveCount(0);
});

test('the takeaway orders: every order first, a status tab lists its own', async ({ page, standIn }) => {
  await device(page, { session: await standIn.login() });
  await openHome(page);
  await page.getByTestId('tab-wd').click();
  await page.getByTestId('mine-grid-2').click();
  const orders = page.getByTestId('mine-takeaway-page');
  await expect(orders.getByTestId('takeaway-item').first()).toBeVisible();
  await expect(orders.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  await page.screenshot({ path: 'reports/home/takeaway-orders.png' });

  await orders.getByRole('tab', { name: '已完成' }).click();
  await expect(orders.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  // Requires at least one badge; the count of 0 below would also pass on an empty list.
  await expect(orders.getByTestId('takeaway-badge').first()).toHaveText('已完成');
  await expect(orders.getByTestId('takeaway-badge').filter({ hasNotText: '已完成' })).toHaveCount(0);
  const asked = (await standIn.requests('/order/record')).map((r) => JSON.parse(r.body));
  // Opening the page may already have asked for orders, so the last request is the one compared
  // with the chosen tab, queryType 2.
  expect(asked.at(-1)).toEqual({ pageNum: 1, pageSize: 20, queryType: 2 });
});
