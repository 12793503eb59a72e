// Nothing paid for is lost and no reply traps the user: the payment sheet and the opening page
// against a service that pays late, fails to open, or answers what the sheet cannot use.
import type { Page } from '@playwright/test';
import { loggedIn, openBox, resume, storedSetting } from './support/device';
import { test, expect, type StandIn } from './support/standIn';

/**
 * Shown for two different replies below: an accepted order whose id is "0", and one whose fields
 * cannot be read.
 */
const ORDER_UNREADABLE = '订单信息有误，请稍后在订单中查看';

/** A reload is the same phone starting again: what it stored is kept. */
const phone = (page: Page, standIn: StandIn, balance?: number) =>
  loggedIn(page, standIn, { balance, firstLoadOnly: true });

/**
 * The flag sits on the window of the loaded page, so call this after the page is open; a new load
 * brings a new window.
 */
const wechatInstalled = (page: Page) => page.evaluate(() => (window.__sdk!.wechat.installed = true));

const toast = (page: Page) => page.getByTestId('toast');

/** The WeChat Pay order of the option, waiting: its check link shows. */
async function payByWechat(page: Page) {
  // Returning only once the check link shows means the order already exists, so callers can mark
  // it paid or close the sheet straight away.
  const sheet = page.getByTestId('pay-page');
  await sheet.getByRole('radio', { name: '微信支付' }).click();
  await sheet.getByTestId('pay-button').click();
  await expect(sheet.getByTestId('pay-check')).toBeVisible();
}

/**
 * Box 105 bought by WeChat Pay, the order sent and its check link shown; the sheet kept open or
 * closed with the order unpaid.
 */
async function wechatOrderOnBox105(page: Page, sheet: 'kept' | 'closed') {
  await openBox(page, '105');
  await wechatInstalled(page);
  await page.getByTestId('buy-right').click();
  await payByWechat(page);
  // With 'kept' the sheet stays open, so a further tap on its pay button can create a second
  // order.
  if (sheet === 'kept') return;
  await page.getByTestId('pay-close').click();
  await expect(page.getByTestId('pay-page')).toHaveCount(0);
}

/** Picks the first `n` cells and opens them; the result page shows. */
async function pickAndOpen(page: Page, n: number) {
  // Cells 0 to n - 1 are tapped, so n should equal the page's data-buy-num. The lookups span the
  // whole page, which suits a single opening page; with two stacked, scope the taps to one of
  // them.
  for (let i = 0; i < n; i++) await page.getByTestId(`box-cell-${i}`).click();
  await page.getByTestId('open-button').click();
  await expect(page.getByTestId('open-result-page')).toBeVisible();
}

/**
 * One entry per request in the order received, refused and failed attempts included, so the length
 * counts attempts and not opened boxes.
 */
const openedOrders = async (standIn: StandIn) =>
  (await standIn.requests('/box/open')).map((r) => JSON.parse(r.body).businessOrderId as string);

/**
 * Reduces the analytics calls to short names in call order. A purchase call becomes 'purchase', a
 * count event becomes its eventId, and count events without the 'Box_' prefix are dropped.
 */
const purchaseEvents = (page: Page) =>
  page.evaluate(() =>
    window
      .__sdk!.analytics.calls.filter((c) => c.method === 'onPurchaseEvent' || c.method === 'onCountEvent')
      .map((c) => (c.method === 'onPurchaseEvent' ? 'purchase' : (c.options as { eventId: string }).eventId))
      .filter((e) => e === 'purchase' || e.startsWith('Box_')),
  );

/** Box 104 bought by the balance: its opening page shows; gives the order id. */
async function buyByBalance(page: Page): Promise<string> {
  // Needs an account with enough balance, so the tests that use it call phone with 30 first.
  // Waiting for data-buy-num before reading data-boid makes sure the opening page is there to give
  // the id.
  await openBox(page, '104');
  await page.getByTestId('buy-left').click();
  await page.getByTestId('pay-balance').click();
  await page.getByTestId('pay-button').click();
  const opening = page.getByTestId('open-box-page');
  await expect(opening).toHaveAttribute('data-buy-num', '1');
  return (await opening.getAttribute('data-boid'))!;
}

test('a paid box whose opening failed three times opens again at the next start', async ({
  page,
  standIn,
}) => {
  await phone(page, standIn, 30);
  const orderId = await buyByBalance(page);
  const opening = page.getByTestId('open-box-page');

  // One scripted error for each of the three taps below; the opening after the restart then gets
  // the service's normal answer.
  await standIn.serverError('/box/open');
  await standIn.serverError('/box/open');
  await standIn.serverError('/box/open');
  await page.getByTestId('box-cell-4').click();
  for (let i = 1; i <= 3; i++) {
    await page.getByTestId('open-button').click();
    // Waiting for the i-th request before the next tap keeps the attempts apart, so each tap uses
    // up one scripted error. The cell picked before the loop stays picked throughout.
    await expect.poll(async () => (await openedOrders(standIn)).length).toBe(i);
  }
  // A failed opening lets the user go.
  await opening.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('open-box-page')).toHaveCount(0);
  expect(await storedSetting(page, 'keptBoxOrders')).toContain(orderId);

  // The phone starts again, on its first screen.
  await page.goto('/');
  const again = page.getByTestId('open-box-page');
  await expect(again).toHaveAttribute('data-boid', orderId, { timeout: 10_000 });
  await expect(again).toHaveAttribute('data-buy-num', '1');
  await pickAndOpen(page, 1);
  // Three failed attempts and the successful one make four entries, all with the same id: retrying
  // never made a new order.
  expect(await openedOrders(standIn)).toEqual([orderId, orderId, orderId, orderId]);
  // Once the box is opened the kept record goes, otherwise the next start would offer it again.
  // Polled, as the removal may follow the result page.
  await expect.poll(() => storedSetting(page, 'keptBoxOrders')).toBeNull();
});

test('WeChat order A paid after its sheet closed opens when a sheet opens again, before any new order', async ({
  page,
  standIn,
}) => {
  const token = await phone(page, standIn);
  await wechatOrderOnBox105(page, 'closed');

  await standIn.markPaid(token);
  // The same buy button as before, but the paid order has to be noticed first: its opening page
  // shows, and the count of pay orders stays at one.
  await page.getByTestId('buy-right').click();
  const opening = page.getByTestId('open-box-page');
  await expect(opening).toHaveAttribute('data-buy-num', '3');
  const orderId = await opening.getAttribute('data-boid');
  expect(await standIn.requests('/pay/createPayOrder')).toHaveLength(1);
  await pickAndOpen(page, 3);
  expect(await openedOrders(standIn)).toEqual([orderId]);
});

test('orders A and B of one sheet both paid: both open, one after the other, each with its boxes', async ({
  page,
  standIn,
}) => {
  const token = await phone(page, standIn);
  await wechatOrderOnBox105(page, 'kept');
  // A still waits: a second tap makes B.
  await page.getByTestId('pay-page').getByTestId('pay-button').click();
  // Both orders must have reached the service before they are marked paid, as markPaid is called
  // once for each.
  await expect.poll(async () => (await standIn.requests('/pay/createPayOrder')).length).toBe(2);
  await standIn.markPaid(token);
  await standIn.markPaid(token);

  await resume(page);
  const opening = page.getByTestId('open-box-page');
  await expect(opening).toHaveAttribute('data-buy-num', '3');
  const first = await opening.getAttribute('data-boid');
  await pickAndOpen(page, 3);
  // Leaving A's result page is what makes room for B's opening.
  await page.getByTestId('open-result-page').getByRole('button', { name: '返回' }).click();

  // Leaves out A's id, so a page of A still on its way out cannot be taken for B's. The count of
  // one afterwards shows that A's page has gone.
  const next = page.locator(`[data-testid="open-box-page"]:not([data-boid="${first}"])`);
  await expect(next).toHaveAttribute('data-buy-num', '3');
  await expect(page.getByTestId('open-box-page')).toHaveCount(1);
  const second = await next.getAttribute('data-boid');
  await pickAndOpen(page, 3);
  expect(await openedOrders(standIn)).toEqual([first, second]);
});

test('an accepted order whose id is "0" is no order: the sheet says so and reports no purchase', async ({
  page,
  standIn,
}) => {
  await phone(page, standIn, 30);
  // The envelope reports success, so only the id tells that there is no order. The string '0' is
  // truthy in JavaScript, so a bare presence test would accept it.
  await standIn.scriptJson('/pay/createPayOrder', {
    code: 0,
    msg: '下单成功',
    success: true,
    data: { payType: 0, businessOrderIdStr: '0', payOrderId: null, businessOrderId: 0, payCert: null },
  });
  await openBox(page, '104');
  await page.getByTestId('buy-left').click();
  await page.getByTestId('pay-balance').click();
  await page.getByTestId('pay-button').click();
  await expect(toast(page)).toHaveText(ORDER_UNREADABLE);
  await expect(page.getByTestId('pay-page')).toBeVisible();
  await expect(page.getByTestId('open-box-page')).toHaveCount(0);
  // The purchase tap is still counted, but 'purchase' is absent: that event belongs to a real
  // order.
  expect(await purchaseEvents(page)).toEqual(['Box_EnterDetail', 'Box_1Purchase']);
});

// wechatInstalled is not called here, so the tap has to stop before an order is requested.
test('WeChat Pay without WeChat: "请先安装微信" and no order', async ({ page, standIn }) => {
  await phone(page, standIn);
  await openBox(page, '105');
  await page.getByTestId('buy-right').click();
  const sheet = page.getByTestId('pay-page');
  await sheet.getByRole('radio', { name: '微信支付' }).click();
  await sheet.getByTestId('pay-button').click();
  await expect(toast(page)).toHaveText('请先安装微信');
  await expect(sheet.getByTestId('pay-check')).toHaveCount(0);
  expect(await standIn.requests('/pay/createPayOrder')).toEqual([]);
});

test('a pay-order reply the records cannot read: the overlay goes, the sheet says so, taps work', async ({
  page,
  standIn,
}) => {
  await phone(page, standIn);
  // The text is valid JSON, so parsing succeeds and the trouble shows only when the fields are
  // read: payOrderId is a tiny negative fraction, not a whole number.
  await standIn.script('/pay/createPayOrder', {
    body:
      '{"code":0,"msg":"下单成功","success":true,"data":{"payType":10,"payOrderId":-1e-12,' +
      '"businessOrderIdStr":"77","payCert":"x"}}',
  });
  await openBox(page, '105');
  await page.getByTestId('buy-right').click();
  const sheet = page.getByTestId('pay-page');
  await sheet.getByRole('radio', { name: '支付宝' }).click();
  await sheet.getByTestId('pay-button').click();
  await expect(toast(page)).toHaveText(ORDER_UNREADABLE);
  await expect(page.getByTestId('hub')).toHaveCount(0);
  await expect(sheet.getByTestId('pay-check')).toHaveCount(0);
  await page.getByTestId('pay-close').click();
  await expect(page.getByTestId('pay-page')).toHaveCount(0);
  // The payment app must not be called with a certificate from a reply that was rejected.
  expect(await page.evaluate(() => window.__sdk!.alipay.calls)).toEqual([]);
});

test('a box detail with a null prize: the message, the page gone, no spinner left', async ({
  page,
  standIn,
}) => {
  await phone(page, standIn);
  // The outer fields are in order and the list is not empty; its single entry is null, so the
  // failure arises while the prizes are read.
  await standIn.script('/box/detail', {
    body: '{"code":0,"msg":"ok","success":true,"data":{"boxId":101,"boxIdStr":"101","boxRewards":[null]}}',
  });
  const errors: string[] = [];
  // Attached before the load, so an uncaught exception during the first render is collected too.
  // The empty list at the end shows the failure was handled, not thrown.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/?act=box&boxId=101');
  await expect(toast(page)).toHaveText('请求失败', { timeout: 10_000 });
  await expect(page.getByTestId('box-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Makes one test per refusal. Both carry the refusal in the envelope's code and success fields,
// and neither may be read as the box having been opened.
for (const [refusal, reply] of [
  ['"系统繁忙"', { code: 1, msg: '系统繁忙，请稍后再试', success: false, data: null }],
  ['500 in the envelope', { code: 500, msg: '系统错误', success: false, data: null }],
] as const) {
  test(`an opening refused with ${refusal} keeps the paid box: it is offered again on resume`, async ({
    page,
    standIn,
  }) => {
    await phone(page, standIn, 30);
    const orderId = await buyByBalance(page);
    await standIn.scriptJson('/box/open', reply);
    await page.getByTestId('box-cell-4').click();
    await page.getByTestId('open-button').click();
    await expect(toast(page)).toHaveText(reply.msg);
    await page.getByTestId('open-box-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('open-box-page')).toHaveCount(0);
    expect(await storedSetting(page, 'keptBoxOrders')).toContain(orderId);

    // No reload here: coming back to the app is enough to offer the kept order again, and the id
    // must be unchanged.
    await resume(page);
    await expect(page.getByTestId('open-box-page')).toHaveAttribute('data-boid', orderId);
    await pickAndOpen(page, 1);
    expect(await openedOrders(standIn)).toEqual([orderId, orderId]);
    await expect.poll(() => storedSetting(page, 'keptBoxOrders')).toBeNull();
  });
}

test('"去开盒" in the cabinet opens the paid box at once, over the cabinet', async ({ page, standIn }) => {
  const token = await phone(page, standIn, 30);
  // Order A by WeChat, left unpaid with its sheet.
  await wechatOrderOnBox105(page, 'closed');

  // The phone starts again; B by the balance, opened; A is paid meanwhile and found on the way
  // back to the app.
  const orderB = await buyByBalance(page);
  await pickAndOpen(page, 1);
  // A is paid only after B was opened, so the resume below is the first chance to find out.
  await standIn.markPaid(token);
  await resume(page);
  // B has ended; A is now known paid, its opening waiting behind B's page.
  await expect.poll(() => storedSetting(page, 'keptBoxOrders')).toMatch(/paid\W+true/);
  await page.getByTestId('open-result-page').getByTestId('check-cabinet').click();
  const offer = page.getByTestId('alert-view');
  await expect(offer).toContainText('你有已支付的盲盒还未开启，是否现在开盒？');
  await offer.getByRole('button', { name: '去开盒' }).click();

  // B's opening page can still lie beneath the cabinet, so A's is picked out by not having B's id.
  const opening = page.locator(`[data-testid="open-box-page"]:not([data-boid="${orderB}"])`);
  await expect(opening).toHaveAttribute('data-buy-num', '3');
  await expect(page.getByTestId('cabinet-page')).toHaveCount(1);
  const orderIdA = await opening.getAttribute('data-boid');
  // The taps go through A's own page instead of pickAndOpen, since a second opening page would
  // hold cells with the same test ids.
  for (let i = 0; i < 3; i++) await opening.getByTestId(`box-cell-${i}`).click();
  await opening.getByTestId('open-button').click();
  await expect.poll(() => openedOrders(standIn)).toEqual([orderB, orderIdA]);
});

test('WeChat Pay by a channel of another pay type, without WeChat: "请先安装微信", the order kept', async ({
  page,
  standIn,
}) => {
  await phone(page, standIn);
  // The channel is WeChat by name but has payType 2 and payChannelType 20, and the order reply
  // below answers with payType 20.
  await standIn.scriptJson('/pay/getChannelConfig', {
    code: 0,
    msg: 'ok',
    success: true,
    data: [{ discount: '', payName: '微信支付', icon: '', payType: 2, payChannelType: 20 }],
  });
  // payCert is a string field, so the certificate is serialised here and again as part of the
  // reply.
  const cert = JSON.stringify({
    partnerId: 'p',
    prepayId: 'w',
    packages: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: '1',
    paySign: 's',
  });
  await standIn.scriptJson('/pay/createPayOrder', {
    code: 0,
    msg: '下单成功',
    success: true,
    data: { payType: 20, businessOrderIdStr: '4242', payOrderId: 4243, businessOrderId: 4242, payCert: cert },
  });
  await openBox(page, '105');
  await page.getByTestId('buy-right').click();
  const sheet = page.getByTestId('pay-page');
  await sheet.getByRole('radio', { name: '微信支付' }).click();
  await sheet.getByTestId('pay-button').click();
  await expect(toast(page)).toHaveText('请先安装微信');
  await expect(sheet.getByTestId('pay-check')).toBeVisible();
  expect(await page.evaluate(() => window.__sdk!.wechat.calls.filter((c) => c.method === 'pay'))).toEqual([]);
  // Unlike the earlier test without WeChat, the order was already created when the missing app was
  // noticed, so it has to be kept for a later payment.
  expect(await storedSetting(page, 'keptBoxOrders')).toContain('4242');
});
