import type { CDPSession, Locator, Page } from '@playwright/test';
import { device, loggedIn, noStartOffers, openBox, resume, storedSetting } from './support/device';
import { logInBySms } from './support/login';
import { clockSpeed } from './support/pace';
import { test, expect, type StandIn } from './support/standIn';
import { animationsDone, countInput, handled, routesAtRest, sheetShown } from './support/settled';
import { line, touchDrag } from './support/touch';

const toast = (page: Page) => page.getByTestId('toast');

test('a bundle bought with WeChat Pay: a check before paying fails, the paid one opens three boxes, and again', async ({
  page,
  standIn,
}) => {
  // The token is kept because markPaid needs it later to settle this user's order.
  const token = await loggedIn(page, standIn);
  await openBox(page, '105');
  await page.getByTestId('buy-right').click();

  const sheet = page.getByTestId('pay-page');
  await expect(sheet).toBeVisible();
  await sheetShown(page);
  await expect(sheet.getByTestId('pay-button')).toHaveText('去支付 ￥139');
  // This login names no balance, and the sheet shows no balance row; the tests that log in with 30
  // find one.
  await expect(sheet.getByTestId('pay-balance')).toHaveCount(0);
  // WeChat becomes installed while the sheet is already open, and the payment below must still be
  // handed to it.
  await page.evaluate(() => {
    (window as unknown as { __sdk: { wechat: { installed: boolean } } }).__sdk.wechat.installed = true;
  });
  const wechat = sheet.getByRole('radio', { name: '微信支付' });
  await wechat.click();
  await expect(wechat).toHaveAttribute('aria-checked', 'true');
  // The press feedback has faded back.
  await expect(wechat.locator('..')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'reports/box/pay-sheet.png' });
  await sheet.getByTestId('pay-button').click();
  // Appears once the payment has been handed over. The SDK's calls are read a single time below,
  // so this wait has to come first.
  await expect(sheet.getByTestId('pay-check')).toBeVisible();
  const handedOver = await page.evaluate(() =>
    (
      window as unknown as { __sdk: { wechat: { calls: Array<{ method: string }> } } }
    ).__sdk.wechat.calls.filter((c) => c.method === 'pay'),
  );
  expect(handedOver).toHaveLength(1);
  const [order] = await standIn.requests('/pay/createPayOrder');
  // The choice of WeChat shows in payType 20 and lotteryPayType 2; the Alipay test further down
  // expects 10 and 1. ldTimes is the three boxes of the bundle.
  expect(JSON.parse(order!.body)).toMatchObject({ ldTimes: 3, boxId: '105', payType: 20, lotteryPayType: 2 });

  // Back from WeChat without paying.
  await resume(page);
  await expect(toast(page)).toHaveText('支付未完成');
  // An unpaid return keeps the sheet open, so the same order can still be confirmed by the next
  // return.
  await expect(sheet).toBeVisible();

  // Must come before the second resume, since coming back to the app is what makes it check the
  // order.
  await standIn.markPaid(token);
  await resume(page);
  const opening = page.getByTestId('open-box-page');
  await expect(opening).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(opening).toHaveAttribute('data-buy-num', '3');

  await page.getByTestId('open-button').click();
  // Pressing open with nothing picked is refused, and the message names the number bought.
  await expect(toast(page)).toHaveText('请先选择3个要打开的盲盒');
  // Uses up all three picks. The fourth, cell 2, is then refused and must not push out an earlier
  // one, so the first pick, cell 4, is checked to be still selected.
  for (const cell of [4, 0, 8]) await page.getByTestId(`box-cell-${cell}`).click();
  await page.getByTestId('box-cell-2').click();
  await expect(toast(page)).toHaveText('只能选择3个盲盒哦');
  await expect(page.getByTestId('box-cell-4')).toHaveAttribute('data-image', 'icon_box_selected');
  await page.screenshot({ path: 'reports/box/picked.png' });
  await page.getByTestId('open-button').click();

  const result = page.getByTestId('open-result-page');
  await expect(result).toBeVisible();
  await expect(result.getByTestId('result-big')).toHaveAttribute('data-hero', 'good_4');
  // One big prize and two small ones make up the three boxes bought.
  await expect(result.getByTestId('result-small')).toHaveCount(2);
  // The page's fade and the boxes' flights to their prizes are over.
  await animationsDone(page);
  await page.screenshot({ path: 'reports/box/result.png' });

  // Open again: back on the box page with a new sheet of the same option.
  await result.getByTestId('open-again').click();
  await expect(page.getByTestId('pay-page')).toBeVisible();
  await expect(page.getByTestId('pay-page').getByTestId('pay-button')).toHaveText('去支付 ￥139');
  // With the opening and result pages both gone, the new sheet lies over the box page, not over a
  // finished opening.
  await expect(page.getByTestId('open-box-page')).toHaveCount(0);
  await expect(page.getByTestId('open-result-page')).toHaveCount(0);
  // Asking to open again brings up a sheet to pay; the one opening so far is the paid one.
  expect((await standIn.requests('/box/open')).length).toBe(1);
  const events = await page.evaluate(() =>
    (
      window as unknown as { __sdk: { analytics: { calls: Array<{ method: string; options?: unknown }> } } }
    ).__sdk.analytics.calls
      .filter((c) => c.method === 'onCountEvent')
      .map((c) => (c.options as { eventId: string }).eventId),
  );
  // The whole ordered list is compared, so a doubled or missing event fails. The second
  // Box_5Purchase has no Box_5Purchased after it, because the new sheet is left unpaid.
  expect(events.filter((e) => e.startsWith('Box_'))).toEqual([
    'Box_EnterDetail',
    'Box_5Purchase',
    'Box_5Purchased',
    'Box_5Purchase_Aagin',
    'Box_5Purchase',
  ]);
});

test('a box the balance pays: 9.9 off a balance of 30 opens at once, and the next sheet offers 20.1', async ({
  page,
  standIn,
}) => {
  await loggedIn(page, standIn, { balance: 30 });
  await openBox(page, '104');
  await page.getByTestId('buy-left').click();
  const sheet = page.getByTestId('pay-page');
  await sheet.getByTestId('pay-balance').click();
  // The balance of 30 covers the price of 9.9 in full, which leaves 0 to pay.
  await expect(sheet.getByTestId('pay-button')).toHaveText('去支付 ￥0');
  // No payment method is chosen: with nothing left to pay the sheet goes straight to the opening
  // page.
  await sheet.getByTestId('pay-button').click();
  await expect(page.getByTestId('open-box-page')).toHaveAttribute('data-buy-num', '1');
  await page.getByTestId('box-cell-0').click();
  await page.getByTestId('open-button').click();
  await page.getByTestId('open-result-page').getByTestId('open-again').click();
  // After the first box 30 - 9.9 = 20.1 remains, enough for another, so the row offers the full
  // 9.9 again.
  await expect(page.getByTestId('pay-balance')).toContainText('¥9.9');
  await page.getByTestId('pay-balance').click();
  await expect(page.getByTestId('pay-button')).toHaveText('去支付 ￥0');
  // Closed without paying, so the second offer is not drawn; otherwise the balance below would be
  // 10.2.
  await page.getByTestId('pay-close').click();
  await expect(page.getByTestId('pay-page')).toHaveCount(0);
  // The service drew 9.9, and the phone kept what is left for the next start.
  expect(await standIn.balance()).toBe(20.1);
  // Compared exactly, so a remainder with floating-point residue would fail here.
  expect(await storedSetting(page, 'balanceAmount')).toBe(20.1);
});

test('the trial: one box to pick, a prize drawn on the phone, and back to the box page', async ({
  page,
  standIn,
}) => {
  await loggedIn(page, standIn);
  await openBox(page, '101');
  await page.getByTestId('trial-button').click();
  const opening = page.getByTestId('open-box-page');
  // A trial carries 0 here; the logged-out trial test relies on the same mark.
  await expect(opening).toHaveAttribute('data-boid', '0');
  // Leaving before opening is refused.
  await opening.getByRole('button', { name: '返回' }).click();
  await expect(toast(page)).toHaveText('你还未开盒，马上开盒吧');
  await page.getByTestId('box-cell-3').click();
  // With a single box to pick, a second choice replaces the first instead of being refused as in
  // the bundle: cell 3 goes back to its normal picture.
  await page.getByTestId('box-cell-5').click();
  await expect(page.getByTestId('box-cell-3')).toHaveAttribute('data-image', 'img_box_normal');
  await page.getByTestId('open-button').click();
  const result = page.getByTestId('open-result-page');
  await expect(result.getByTestId('result-big')).toBeVisible();
  await expect(result).toContainText('本页面仅做中奖体验效果展示，非实际中奖');
  await animationsDone(page);
  await page.screenshot({ path: 'reports/box/trial.png' });
  await result.getByTestId('real-buy').click();
  await expect(page.getByTestId('open-box-page')).toHaveCount(0);
  await expect(page.getByTestId('box-page')).toBeVisible();
  // The service was never asked to open a box, so the prize shown came from the phone alone.
  expect(await standIn.requests('/box/open')).toEqual([]);
});

test('a hostile prize description renders inert; its links open only http(s) pages in the app', async ({
  page,
  standIn,
}) => {
  await noStartOffers(standIn);
  await device(page);
  // Scripted before the box page opens, so the prize dialog gets this description. Each script in
  // it would set __pwned to its own number, 1 to 4, which tells which one ran.
  await standIn.scriptJson('/goods/detail', {
    code: 0,
    msg: 'ok',
    success: true,
    data: {
      detailContent:
        '<p>说明</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
        '<style>body{display:none}</style><iframe src="/"></iframe><form><input></form>' +
        '<a href="javascript:window.__pwned=3">坏链接</a> <a href="https://example.invalid/x">好链接</a>' +
        '<table><tr><th>参数</th><td onclick="window.__pwned=4">值</td></tr></table>',
    },
  });
  await openBox(page, '101');
  await page.getByTestId('prize-grid').getByTestId('good-item').first().click();
  const dialog = page.getByTestId('good-info');
  // Waits for the text to arrive, because the markup is read just once on the next step.
  await expect(dialog.getByTestId('good-html')).toContainText('说明');
  const html = await dialog.getByTestId('good-html').innerHTML();
  // Looks at the markup as rendered, ignoring case, for the elements, handlers and address scheme
  // that must have been dropped.
  expect(html).not.toMatch(/onerror|onclick|<script|<style|<iframe|<form|<input|javascript:/i);
  await dialog.getByText('坏链接').click();
  // Any script the description could smuggle in would have run once its picture failed to load.
  await expect
    .poll(() =>
      dialog
        .getByTestId('good-html')
        .locator('img')
        .evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  // The wait above also ends when the picture was removed altogether, since every is true for an
  // empty list.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The script link has neither closed the dialog nor led the page elsewhere.
  await expect(page.getByTestId('good-info')).toBeVisible();
  await page.screenshot({ path: 'reports/box/prize-dialog.png' });
  await dialog.getByText('好链接').click();
  // The web link opens in a frame inside the app, so the page itself is not navigated away.
  await expect(page.locator('iframe[src="https://example.invalid/x"]')).toHaveCount(1);
});

test('a box whose detail cannot be had shows the message and closes its own page', async ({
  page,
  standIn,
}) => {
  await noStartOffers(standIn);
  await device(page);
  await page.goto('/?act=box&boxId=999');
  // The wait spans the app's start as well as the failed detail request, so it gets 10 seconds.
  await expect(toast(page)).toHaveText('盲盒不存在或已下架', { timeout: 10_000 });
  await expect(page.getByTestId('box-page')).toHaveCount(0);
});

test('the ranking: the luckiest first, the latest by its tab', async ({ page, standIn }) => {
  await noStartOffers(standIn);
  await device(page);
  await openBox(page, '102');
  await page.getByTestId('rank-button').click();
  const rank = page.getByTestId('rank-page');
  await expect(rank.getByTestId('rank-item').first()).toBeVisible();
  await expect(rank.getByRole('tab', { name: '欧气榜单' })).toHaveAttribute('aria-selected', 'true');
  // The picture is taken after the page has come to rest, not halfway through its transition.
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/box/rank.png' });
  await rank.getByRole('tab', { name: '最新榜单' }).click();
  // The exact list of queries: two of type 1, then a single one of type 2 for 最新榜单. An extra or
  // repeated request would fail.
  await expect
    .poll(async () => (await standIn.requests('/list/boxReward')).map((r) => JSON.parse(r.body).queryType))
    .toEqual([1, 1, 2]);
  await expect(rank.getByRole('tab', { name: '最新榜单' })).toHaveAttribute('aria-selected', 'true');
});

test('logged out, the trial asks for a login first and then opens the trial', async ({ page, standIn }) => {
  await noStartOffers(standIn);
  await device(page);
  await openBox(page, '103');
  await page.getByTestId('trial-button').click();
  await logInBySms(page);
  // The trial goes on by itself after the login; the button is not pressed a second time.
  await expect(page.getByTestId('open-box-page')).toHaveAttribute('data-boid', '0');
});

test('part by the balance, the rest by Alipay: the order text goes to Alipay and the check confirms it', async ({
  page,
  standIn,
}) => {
  const token = await loggedIn(page, standIn, { balance: 30 });
  await openBox(page, '103');
  await page.getByTestId('buy-left').click();
  const sheet = page.getByTestId('pay-page');
  await sheet.getByTestId('pay-balance').click();
  // The box costs 39: the balance gives its whole 30 and 9 is left to pay.
  await expect(sheet.getByTestId('pay-button')).toHaveText('去支付 ￥9');
  // Unlike a box the balance covers in full, a remainder needs a payment method, so this press is
  // answered with a message.
  await sheet.getByTestId('pay-button').click();
  await expect(toast(page)).toHaveText('请先选择支付方式');
  await sheet.getByRole('radio', { name: '支付宝' }).click();
  await sheet.getByTestId('pay-button').click();
  await expect(sheet.getByTestId('pay-check')).toBeVisible();
  const handedOver = await page.evaluate(
    () =>
      (window as unknown as { __sdk: { alipay: { calls: Array<{ options: unknown }> } } }).__sdk.alipay.calls,
  );
  // Comparing the whole list also proves that there was a single handover. The order text varies,
  // so just a fixed part of it is matched.
  expect(handedOver).toEqual([
    {
      method: 'pay',
      options: { orderInfo: expect.stringContaining('alipay.trade.app.pay'), sandbox: false },
    },
  ]);
  const [order] = await standIn.requests('/pay/createPayOrder');
  expect(JSON.parse(order!.body)).toMatchObject({ payType: 10, lotteryPayType: 1 });
  await standIn.markPaid(token);
  // Confirms by the sheet's own check button, where the WeChat test relies on coming back to the
  // app.
  await sheet.getByTestId('pay-check').click();
  await expect(page.getByTestId('open-box-page')).toHaveAttribute('data-buy-num', '1');
  // The 30 went into this box entirely, so both the service and the phone now hold 0.
  expect(await standIn.balance()).toBe(0);
  expect(await storedSetting(page, 'balanceAmount')).toBe(0);
});

/**
 * Measures where the target is at this moment, even in mid-slide, for taps sent by coordinates. A
 * target that is not visible has no box, and the read throws.
 */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a pay sheet sliding out after the back key takes no tap on its pay button nor lets one through; the box page takes the next at once', async ({
  page,
  standIn,
}) => {
  // The slowed slide takes up seconds of the test's time, so it gets a longer limit.
  test.setTimeout(60_000);
  await loggedIn(page, standIn);
  // Set up before the app is loaded, ahead of the handled calls that follow.
  await countInput(page);
  await openBox(page, '101');
  await routesAtRest(page);
  await page.getByTestId('buy-right').tap();
  const sheet = page.getByTestId('pay-page');
  await sheetShown(page);
  // With a method chosen, a tap that got through to the pay button would create an order. Without
  // one it might just show a message, and the check for orders would prove little.
  await sheet.getByRole('radio', { name: '模拟支付（演示）' }).tap();
  const speed = await clockSpeed(page);
  // 200 ms of slide become about 10 s.
  await speed(0.02);
  // The clock is slowed before going back, so the slide runs slowly from its start and leaves room
  // for two taps.
  await page.goBack();
  await expect(page.locator('[data-sheet-state="closing"]')).toHaveCount(1);

  // The pay button where it is now, and a prize of the page beneath the dimmed part.
  const pay = await centreOf(sheet.getByTestId('pay-button'));
  // Tapped by coordinates, because a locator's own tap waits for its element to stop moving and
  // would miss the slide.
  await handled(page, 'lift', () => page.touchscreen.tap(pay.x, pay.y));
  const prize = await centreOf(page.getByTestId('prize-grid').getByTestId('good-item').first());
  await handled(page, 'lift', () => page.touchscreen.tap(prize.x, prize.y));
  // Still closing after both taps, which proves that they landed during the slide and not after
  // it.
  await expect(page.locator('[data-sheet-state="closing"]')).toHaveCount(1);
  // Back to normal speed, so the rest of the slide ends within the next check's waiting time.
  await speed(1);
  await expect(sheet).toHaveCount(0);

  // A late order request would show up by the time the network is quiet, so the empty list below
  // means that none was sent.
  await page.waitForLoadState('networkidle');
  expect(await standIn.requests('/pay/createPayOrder')).toEqual([]);
  await expect(page.getByTestId('good-info')).toHaveCount(0);
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);

  // A tap as soon as the sheet is gone lands on the page beneath.
  const buy = await centreOf(page.getByTestId('buy-right'));
  await handled(page, 'lift', () => page.touchscreen.tap(buy.x, buy.y));
  // The sheet opens again, so nothing left over from the closed one blocks the box page.
  await expect(sheet).toBeVisible();
});

test.describe('the pay sheet dragged by its body', () => {
  // Leaves the sheet open and at rest, so positions measured afterwards hold, and returns the
  // session through which touchDrag sends its touches.
  async function openPaySheet(page: Page, standIn: StandIn, balance?: number): Promise<CDPSession> {
    await loggedIn(page, standIn, { balance });
    await countInput(page);
    await openBox(page, '101');
    await routesAtRest(page);
    await page.getByTestId('buy-right').tap();
    await sheetShown(page);
    return page.context().newCDPSession(page);
  }

  const top = async (target: Locator) => (await target.boundingBox())!.y;

  /** Nothing paid for, nothing opened: the box page is back as it was. */
  async function closedWithNothing(page: Page, standIn: StandIn): Promise<void> {
    await expect(page.getByTestId('pay-page')).toHaveCount(0);
    await expect(page.getByTestId('box-page')).toBeVisible();
    // Waits for the network to fall quiet before reading the orders, so a request set off by the
    // drag's release is not missed.
    await page.waitForLoadState('networkidle');
    expect(await standIn.requests('/pay/createPayOrder')).toEqual([]);
    await expect(page.getByTestId('open-box-page')).toHaveCount(0);
  }

  // The paths are functions of the starting height, which is known once the sheet is on screen.
  // Two of the drags rest for 200 ms before the lift, so their closing cannot come from speed; the
  // flick is the case for speed.
  const closing: Array<[string, (from: number) => Array<[number, number]>, Parameters<typeof touchDrag>[3]]> =
    [
      ['a short drag, held and released', (from) => line(from, from + 60, 6), { holdMs: 200 }],
      ['a drag to the bottom edge, held and released', (from) => line(from, 836, 16), { holdMs: 200 }],
      ['a fast flick', (from) => line(from, from + 90, 4), { pauseMs: 8 }],
    ];
  for (const [name, path, pace] of closing) {
    test(`${name} on its body closes it, and no order is made`, async ({ page, standIn }) => {
      const cdp = await openPaySheet(page, standIn);
      const body = page.getByTestId('pay-page').getByText('购买数量：', { exact: false });
      // Starts 5 px below the top of the quantity text, so the finger is on the sheet's body.
      const from = (await top(body)) + 5;
      await touchDrag(cdp, 60, path(from), pace);
      await closedWithNothing(page, standIn);
    });
  }

  test('a drag on its body released while moving up leaves it where the finger left it', async ({
    page,
    standIn,
  }) => {
    const cdp = await openPaySheet(page, standIn);
    const sheet = page.getByTestId('pay-page');
    const before = await top(sheet);
    const from = before + 120;
    // The finger goes 100 px down and then 40 back up, so it lifts while moving upwards.
    await handled(page, 'lift', () =>
      touchDrag(cdp, 60, [...line(from, from + 100, 8), ...line(from + 100, from + 60, 3)]),
    );
    await sheetShown(page);
    // The sheet moves by about 0.7 of the finger's travel.
    const left = await top(sheet);
    // The net travel is 60 px, and 0.7 of that is about 42, between the bounds of 10 and 80. At 0
    // the sheet would have sprung back to where it was.
    expect(left).toBeGreaterThan(before + 10);
    expect(left).toBeLessThan(before + 80);
    expect(await standIn.requests('/pay/createPayOrder')).toEqual([]);
  });

  test.describe('on a short screen', () => {
    // Low enough that the sheet's content does not fit, which the tests with the usual screen
    // cannot show.
    test.use({ viewport: { width: 360, height: 520 } });

    test('the content scrolls to its pay button, scrolls back down, and at its top a drag down closes the sheet', async ({
      page,
      standIn,
    }) => {
      // The balance of 30 adds the balance row, which makes the content longer.
      const cdp = await openPaySheet(page, standIn, 30);
      const sheet = page.getByTestId('pay-page');
      const pay = sheet.getByTestId('pay-button');
      const scrollTop = () => sheet.evaluate((el) => el.scrollTop);
      const sheetTop = await top(sheet);
      // Makes sure there is something to scroll: more than 40 px must be hidden, or the scroll
      // check further down could not be met.
      expect(await sheet.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(40);
      // The button's top starts below 480, in the last 40 px of the screen or beyond it.
      expect((await pay.boundingBox())!.y).toBeGreaterThan(520 - 40);

      // An upward drag of 240 px must scroll the content; the sheet's own top is compared
      // afterwards to show that it stayed put.
      await handled(page, 'lift', () => touchDrag(cdp, 60, line(470, 230, 10), { holdMs: 200 }));
      await expect.poll(scrollTop).toBeGreaterThan(40);
      await sheetShown(page);
      expect(await top(sheet)).toBe(sheetTop);
      const button = (await pay.boundingBox())!;
      // The button's lower edge is now within the 520 px of the screen, so it can be reached
      // whole.
      expect(button.y + button.height).toBeLessThanOrEqual(520);
      const at = await centreOf(pay);
      // Tapped by coordinates, as a locator's tap would scroll the button into view itself and
      // hide a drag that did not work.
      await page.touchscreen.tap(at.x, at.y);
      await expect(toast(page)).toHaveText('请先选择支付方式');

      // Scrolled, a drag down scrolls the content back and leaves the sheet shown.
      await handled(page, 'lift', () => touchDrag(cdp, 60, line(200, 450, 10), { holdMs: 200 }));
      await expect.poll(scrollTop).toBe(0);
      await sheetShown(page);
      // The downward drag went wholly into the scroll: the content is at its top again and the
      // sheet has not moved.
      expect(await top(sheet)).toBe(sheetTop);

      // With the content at its top there is nothing left to scroll back, so this drag of 80 px
      // moves the sheet itself and closes it.
      await touchDrag(cdp, 60, line(sheetTop + 60, sheetTop + 140, 8), { holdMs: 200 });
      await closedWithNothing(page, standIn);
    });
  });
});
