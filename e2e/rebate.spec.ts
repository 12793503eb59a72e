/*
 * Exercises the two marketplace tabs: filling them, refreshing and paging the list by touch,
 * opening a goods detail, and buying with and without a login. openTab is the usual way in and
 * returns the tab's locator only after the list requests it saw have ended, so that later request
 * counts start from a quiet state. drag supplies real touch input, and goodsPage builds replies
 * whose tag shows which one the list is displaying. Scripted replies are queued after openTab, or
 * the tab's own loading could use them up.
 */
import type { Page, Request } from '@playwright/test';
import { device } from './support/device';
import { test, expect, type StandIn } from './support/standIn';
import { routesAtRest } from './support/settled';

const LIST = '/rebate/category/list';

async function openTab(page: Page, key: 'pdd' | 'jd') {
  await page.goto('/');
  // A tap on a tab reloads its page 1, and the tab may already show the goods of its start: the
  // tab is open once the tap's reload has been answered, so a flow counts only what follows it.
  const pending = new Set<Request>();
  // An empty pending set alone proves nothing, as it is also empty before the tap's request
  // leaves. asked makes the wait hold until at least one was seen.
  let asked = false;
  // Failed requests settle as well, or one failure would stall the wait. Deleting a request that
  // was never added does nothing.
  const settle = (r: Request) => pending.delete(r);
  const sent = (r: Request) => {
    if (!r.url().includes(LIST)) return;
    pending.add(r);
    asked = true;
  };
  // The listeners go on before the tap so its request cannot slip past, and come off by the same
  // function references once the tab is quiet.
  page.on('request', sent);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  await page.getByTestId(`tab-${key}`).click();
  const tab = page.getByTestId(`rebate-tab-${key === 'jd' ? 1 : 2}`);
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId('goods-item').first()).toBeVisible();
  await expect.poll(() => asked && pending.size === 0).toBe(true);
  page.off('request', sent);
  page.off('requestfinished', settle);
  page.off('requestfailed', settle);
  return tab;
}

/** One finger on the screen, moved in steps, then lifted. */
async function drag(page: Page, x: number, fromY: number, toY: number) {
  // Touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 15; i++) {
    // Fifteen equal steps: from 250 to 600 each is about 23.3, so step 3 is at 320 and step 15
    // lands on 600 exactly. A toY above fromY in value pulls down, a smaller one swipes up.
    const y = fromY + ((toY - fromY) * i) / 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * skuId and title both contain the tag and the index, so items of two replies stay distinct.
 * hasMore is true, which leaves the list a next page to ask for.
 */
const goodsPage = (tag: string, count: number) =>
  JSON.stringify({
    code: 0,
    msg: 'ok',
    success: true,
    data: {
      hasMore: true,
      datas: Array.from({ length: count }, (_, i) => ({
        skuId: `${tag}-${i}`,
        title: `${tag}号商品 ${i}`,
        couponDesc: '5元券',
        couponPrice: '9.90',
        price: '14.90',
        rebate: '0.50',
        goodsMallType: 2,
      })),
    },
  });

const listQueries = async (standIn: StandIn) => (await standIn.requests(LIST)).map((r) => r.query);

test('both marketplace tabs fill from the service', async ({ page, standIn }) => {
  await device(page);
  const pdd = await openTab(page, 'pdd');
  await expect(pdd.getByTestId('combined-top')).toContainText('搜索');
  await expect(pdd.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(pdd.getByTestId('hot-grid').locator('img').first()).toBeVisible();
  // Let the pictures arrive before the picture is taken.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/rebate/pdd-tab.png' });

  // A category tab lights up and lists its own goods.
  const second = pdd.getByRole('tab').nth(1);
  await second.click();
  await expect(second).toHaveAttribute('aria-selected', 'true');
  await expect(pdd.getByRole('tab').first()).toHaveAttribute('aria-selected', 'false');
  // Any non-empty category id is accepted; what matters is that a new category starts at page 1.
  // Polled, since the request follows the tap.
  await expect
    .poll(async () => (await standIn.requests(LIST)).at(-1)?.query)
    .toMatch(/^categoryId=[^&]+&pageNum=1&pageSize=20&queryMallType=2$/);

  // openTab loads the app afresh, so this is a new start and not a switch away from the tab above.
  const jd = await openTab(page, 'jd');
  await expect(jd.getByTestId('combined-top')).toContainText('有积分有返利');
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/rebate/jd-tab.png' });
  await expect(pdd).toBeHidden();
});

test('pull down reloads page 1; pull up at the end appends the next page', async ({ page, standIn }) => {
  await device(page);
  const tab = await openTab(page, 'pdd');
  // The count taken here lets the slice below keep only what the pull caused, which has to be a
  // single page 1 request.
  const before = (await listQueries(standIn)).length;

  // A pull is taken only while the list rests: not while its header still works or moves back.
  const list = tab.getByTestId('refresh-list').first();
  await expect(list).toHaveAttribute('data-settled', '');
  await standIn.script(LIST, { body: goodsPage('刷新', 4) });
  await drag(page, 200, 250, 600);
  await expect(tab.getByTestId('goods-item').first()).toContainText('刷新号商品 0');
  await expect(tab.getByTestId('goods-item')).toHaveCount(4);
  expect((await listQueries(standIn)).slice(before)).toEqual([
    expect.stringContaining('pageNum=1&pageSize=20&queryMallType=2'),
  ]);

  await standIn.script(LIST, { body: goodsPage('更多', 2) });
  // Swipe up until the end of the list is on screen, then pull past it.
  for (let i = 0; i < 3; i++) await drag(page, 200, 700, 150);
  const scroller = list.locator('[data-refresh-scroller]');
  // The one pixel of slack covers scrollTop being fractional while the two heights are rounded.
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
    .toBe(true);
  await expect(list).toHaveAttribute('data-settled', '');
  await drag(page, 200, 650, 250);
  // 4 refreshed goods plus 2 new ones make 6; a list that replaced its content would show 2.
  await expect(tab.getByTestId('goods-item')).toHaveCount(6);
  await expect(tab.getByTestId('goods-item').last()).toContainText('更多号商品 1');
  expect((await listQueries(standIn)).at(-1)).toContain('pageNum=2');
});

test('a goods card opens its detail; the back button closes it', async ({ page }) => {
  await device(page);
  const tab = await openTab(page, 'pdd');
  await tab.getByTestId('goods-item').first().click();
  const detail = page.getByTestId('rebate-detail');
  await expect(detail.getByTestId('banner-tips')).toHaveText('1/4');
  await expect(detail).toContainText('商品详情');
  await expect(detail.getByTestId('buy-button')).toContainText('自购省¥');
  await page.waitForLoadState('networkidle');
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/rebate/detail.png' });
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
});

test('buying while logged out opens the login page and converts nothing', async ({ page, standIn }) => {
  await device(page);
  const tab = await openTab(page, 'pdd');
  await tab.getByTestId('goods-item').first().click();
  await page.getByTestId('buy-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await standIn.requests('/rebate/convertUrl')).toEqual([]);
});

test('buying while logged in converts the item and opens the converted page in the app', async ({
  page,
  standIn,
}) => {
  const token = await standIn.login();
  // The session is handed over before the app loads, so the tab starts logged in and the tap below
  // goes straight to the conversion.
  await device(page, { session: token });
  const tab = await openTab(page, 'pdd');
  await tab.getByTestId('goods-item').first().click();
  await page.getByTestId('coupon-ticket').click();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/web\/item\.html\?mall=2/);
  const [convert] = await standIn.requests('/rebate/convertUrl');
  expect(convert?.query).toMatch(/^convertData=.+&convertType=1&queryMallType=2$/);
  // The conversion has to be made in the name of the logged-in account, so its idn is compared
  // with the token.
  expect(convert?.idn).toBe(token);
});

test('a tab opened after the start draws its first photos at the cell size', async ({ page }) => {
  await device(page);
  await page.goto('/');
  // Letting the start settle first means the tab's content has had time to be built while hidden,
  // the case this test is about.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('tab-pdd').click();
  const first = page.getByTestId('rebate-tab-2').getByTestId('goods-item').first();
  await expect(first).toBeVisible();
  // Built while the tab was hidden, a photo must not stay drawn at 1 x 1.
  await expect
    .poll(() => first.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width))
    .toBeGreaterThan(1);
});
