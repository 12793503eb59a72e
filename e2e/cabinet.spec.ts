import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { device, noStartOffers } from './support/device';
import { expect, test } from './support/standIn';
import { countInput, handled, routesAtRest } from './support/settled';

/**
 * Resolved from this file's own folder, so the pictures land in the same place whatever directory
 * the run starts in.
 */
const shots = join(import.meta.dirname, '..', 'reports', 'cabinet');

/** Buys the five-box bundle of box 101 with the demo channel, up to the question whether it was paid. */
async function buyFive(page: Page): Promise<void> {
  await page.goto('/?act=box&boxId=101');
  // The shell follows the link once consent is in, 5 s after the start.
  await expect(page.getByTestId('buy-right')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('buy-right').tap();
  const sheet = page.getByTestId('pay-page');
  await sheet.getByRole('radio', { name: '模拟支付（演示）' }).tap();
  await sheet.getByTestId('pay-button').tap();
  await expect(alert(page)).toContainText('是否已在跳转后的页面完成支付？', { timeout: 6000 });
}

/** On the opening page of the five: picks the boxes not yet picked, opens them and goes to the cabinet. */
async function openAllToCabinet(page: Page): Promise<void> {
  const opening = page.getByTestId('open-box-page');
  await expect(opening).toHaveAttribute('data-buy-num', '5');
  for (const cell of [0, 1, 2, 3, 4]) {
    const box = page.getByTestId(`box-cell-${cell}`);
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
  }
  await page.getByTestId('open-button').tap();
  await page.getByTestId('open-result-page').getByTestId('check-cabinet').tap();
}

/** Buys the five-box bundle of box 101 with the demo channel, opens all five and goes to the cabinet. */
async function buyAndOpenCabinet(page: Page): Promise<void> {
  await buyFive(page);
  await alert(page).getByRole('button', { name: '我已支付' }).tap();
  await openAllToCabinet(page);
}

/** Sets how fast the page's animations run (1 as made), so a closing layer stays closing long enough to tap. */
async function animationSpeed(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  return async (rate) => void (await cdp.send('Animation.setPlaybackRate', { playbackRate: rate }));
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A picture of the screen once `screen` has slid fully in and its pictures have arrived. */
async function shoot(page: Page, screen: Locator, name: string): Promise<void> {
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  // Waits until the network has been quiet for half a second, so pictures still loading are not
  // caught half drawn.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: join(shots, name) });
}

const cards = (page: Page) => page.getByTestId('prize-list').getByTestId('prize-card');
const toast = (page: Page) => page.getByTestId('toast');
const alert = (page: Page) => page.getByTestId('alert-view');

test('trade a prize in, resell one, ship two to a new address and track the shipment', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await noStartOffers(standIn);
  await device(page, { session: await standIn.login('13700007777') });
  await buyAndOpenCabinet(page);
  await expect(page.getByTestId('cabinet-page')).toBeVisible();
  // The account's three demo prizes and the five just bought wait for shipment.
  await expect(cards(page)).toHaveCount(8);
  await shoot(page, page.getByTestId('cabinet-page'), 'cabinet.png');

  // The card's body shows the prize's detail, without buy buttons.
  const first = cards(page).first();
  await first.getByTestId('tier-tag').tap();
  const detail = page.getByTestId('good-info');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('good-info-left')).toHaveCount(0);
  await detail.getByTestId('good-info-close').tap();
  await expect(detail).toHaveCount(0);

  // Trade the first one in; its mark takes the tap, the detail stays shut.
  const tradedId = await first.getAttribute('data-id');
  await first.getByRole('button', { name: '选择' }).tap();
  await expect(page.getByText('全选（1）')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await page.getByRole('button', { name: '立即回收' }).tap();
  await expect(alert(page)).toContainText(/回收后您将获得[\d.]+个朵蓝币，是否确认回收选中的1个商品？/);
  await alert(page).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('回收成功');
  await expect(cards(page)).toHaveCount(7);
  await expect(page.locator(`[data-testid="prize-card"][data-id="${tradedId}"]`)).toHaveCount(0);

  // Resell the next one for 12.50 coins.
  const resold = cards(page).first();
  const resoldName = (await resold.locator('div').filter({ hasText: /\S/ }).nth(0).textContent()) ?? '';
  await resold.getByRole('button', { name: '转卖' }).tap();
  const dialog = page.getByTestId('resell-dialog');
  await expect(dialog.getByLabel('转卖价格')).toBeFocused();
  await page.screenshot({ path: join(shots, 'resell-dialog.png') });
  await dialog.getByLabel('转卖价格').fill('12.50');
  await dialog.getByRole('button', { name: '转卖' }).tap();
  await expect(alert(page)).toContainText('是否确认以12.5朵蓝币的价格卖出');
  await alert(page).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('转卖成功，可到"卖场"中查看');
  await expect(cards(page)).toHaveCount(6);
  expect(resoldName).not.toBe('');

  // Ship two to a new address.
  // The alert takes taps until it has faded out.
  await routesAtRest(page);
  await cards(page).nth(0).getByRole('button', { name: '选择' }).tap();
  await cards(page).nth(1).getByRole('button', { name: '选择' }).tap();
  await page.getByRole('button', { name: '立即发货' }).tap();
  const ship = page.getByTestId('ship-page');
  await expect(ship.getByTestId('prize-good-item')).toHaveCount(2);
  await expect(ship.getByTestId('mail-price')).toHaveText('15.0');
  await expect(ship.getByTestId('ship-address')).toHaveCount(2);
  await shoot(page, ship, 'ship.png');

  await ship.getByRole('button', { name: '选择' }).tap();
  const list = page.getByTestId('address-list-page');
  await expect(list.getByTestId('address-card')).toHaveCount(2);
  await list.getByRole('button', { name: '添加地址' }).tap();
  const edit = page.getByTestId('add-address-page');
  await edit.getByLabel('收件人').fill('陈小满');
  await edit.getByLabel('手机号').fill('13611112222');
  await edit.getByRole('button', { name: '选择地区' }).tap();
  const sheet = page.getByTestId('area-sheet');
  await sheet.getByRole('option', { name: '河北省' }).tap();
  await sheet.getByRole('option', { name: '唐山市' }).tap();
  await sheet.getByRole('option', { name: '路北区' }).tap();
  await page.screenshot({ path: join(shots, 'area-picker.png') });
  await sheet.getByText('确定').tap();
  await expect(edit.getByTestId('area-text')).toHaveText('河北省,唐山市,路北区');
  await edit.getByLabel('收件地址').fill('建设路 8 号 3 单元 501');
  await shoot(page, edit, 'add-address.png');
  await edit.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(list.getByTestId('address-card')).toHaveCount(3);
  const added = list.getByTestId('address-card').filter({ hasText: '陈小满' });
  await expect(added).toContainText('收件地址：河北省,唐山市,路北区,建设路 8 号 3 单元 501');
  await expect(edit).toHaveCount(0);
  await shoot(page, list, 'address-list.png');
  await added.getByText('手机号：13611112222').tap();

  await expect(ship.getByTestId('ship-address').filter({ hasText: '陈小满' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await ship.getByRole('radio', { name: '模拟支付（演示）' }).tap();
  await ship.getByRole('button', { name: '立即发货' }).last().tap();
  await expect(alert(page)).toContainText('您选中的2件盲盒商品');
  await expect(alert(page)).toContainText('收件人：陈小满');
  await alert(page).getByRole('button', { name: '确认' }).tap();
  // The demo channel asks after 3 s whether the payment went through; the service confirms it.
  await expect(alert(page)).toContainText('是否已在跳转后的页面完成支付？', { timeout: 6000 });
  await alert(page).getByRole('button', { name: '我已支付' }).tap();
  await expect(toast(page)).toHaveText('发货成功');
  await expect(page.getByTestId('cabinet-page')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);

  // Track the shipment.
  await page.getByRole('tab', { name: '待收货' }).tap();
  const onTheWay = cards(page).filter({ has: page.getByRole('button', { name: '发货中' }) });
  await expect(onTheWay).toHaveCount(3);
  await shoot(page, page.getByTestId('cabinet-page'), 'cabinet-on-the-way.png');
  await onTheWay.first().getByRole('button', { name: '发货中' }).tap();
  const tracking = page.getByTestId('distribution-info-page');
  await expect(tracking.getByText(/^运单号：SF14/)).toBeVisible();
  await expect(tracking.getByTestId('tracking-step').first()).toBeVisible();
  await shoot(page, tracking, 'logistics.png');
});

test('a tap on a closing alert reaches nothing beneath it nor its button again; the page its action pushes takes taps at once', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await noStartOffers(standIn);
  await device(page, { session: await standIn.login('13700006666') });
  await countInput(page);
  const speed = await animationSpeed(page);
  await buyFive(page);
  await routesAtRest(page);
  const closingAlert = page.locator('[data-route-name="AlertView"][data-transition="exiting"]');

  // "我已支付" closes the alert and pushes the opening page over it: the box in view takes a tap
  // while the alert is still fading out beneath.
  await speed(0.1);
  const paid = await centreOf(alert(page).getByRole('button', { name: '我已支付' }));
  await handled(page, 'lift', () => page.touchscreen.tap(paid.x, paid.y));
  await expect(closingAlert).toHaveCount(1);
  const box = page.getByTestId('box-cell-0');
  await expect
    .poll(async () => {
      const b = await box.boundingBox();
      return b !== null && b.x + b.width < 390;
    })
    .toBe(true);
  const boxAt = await centreOf(box);
  await handled(page, 'lift', () => page.touchscreen.tap(boxAt.x, boxAt.y));
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect(closingAlert).toHaveCount(1);
  await speed(1);
  await routesAtRest(page);
  await openAllToCabinet(page);

  const cabinet = page.getByTestId('cabinet-page');
  await expect(cards(page)).toHaveCount(8);
  await routesAtRest(page);
  await cards(page).first().getByRole('button', { name: '选择' }).tap();
  await page.getByRole('button', { name: '立即回收' }).tap();
  await expect(alert(page)).toContainText('是否确认回收选中的1个商品？');
  await routesAtRest(page);

  // A two-line message keeps its lines apart: at least 1.4 times the font size from line to line.
  const lines = await alert(page).evaluate((card) => {
    const message = card.children[1]!;
    const range = document.createRange();
    range.selectNodeContents(message);
    const tops = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top)))].sort(
      (a, b) => a - b,
    );
    return { tops, fontSize: parseFloat(getComputedStyle(message).fontSize) };
  });
  expect(lines.tops.length).toBeGreaterThanOrEqual(2);
  expect(lines.tops[1]! - lines.tops[0]!).toBeGreaterThanOrEqual(1.4 * lines.fontSize);

  // "确定" twice, the second while the alert is fading out over the cards.
  await speed(0.1);
  const confirm = await centreOf(alert(page).getByRole('button', { name: '确定' }));
  await handled(page, 'lift', () => page.touchscreen.tap(confirm.x, confirm.y));
  // The second tap comes once the fade shows, as a user's does a moment after the first.
  await expect
    .poll(() =>
      closingAlert.evaluate((layer) => {
        const barrier = layer.querySelector('[data-testid="modal-barrier"]')!;
        return Number(getComputedStyle(layer).opacity) * Number(getComputedStyle(barrier).opacity);
      }),
    )
    .toBeLessThan(0.95);
  await handled(page, 'lift', () => page.touchscreen.tap(confirm.x, confirm.y));
  await expect(closingAlert).toHaveCount(1);
  await speed(1);
  await expect(toast(page)).toHaveText('回收成功');
  await routesAtRest(page);
  await expect(cards(page)).toHaveCount(7);
  // Nothing the second tap could have reached beneath opened (the resale dialog's code would
  // have been fetched first), and the trade-in went once.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
  await expect(page.getByTestId('good-info')).toHaveCount(0);
  await expect(page.getByTestId('resell-dialog')).toHaveCount(0);
  await expect(cabinet).toBeVisible();
  expect(await standIn.requests('/box/reward/recovery')).toHaveLength(1);
});

test('a shipping fee paid after its check said "支付未完成" ships once: no second order', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  const token = await standIn.login('13700008888');
  await page.addInitScript(() => (window.__E2E__ = true));
  await noStartOffers(standIn);
  await device(page, { session: token });
  await buyAndOpenCabinet(page);
  const cabinet = page.getByTestId('cabinet-page');
  await expect(cards(page)).toHaveCount(8);
  const prize = cards(page).first();
  const prizeId = await prize.getAttribute('data-id');
  await prize.getByRole('button', { name: '选择' }).tap();
  await page.evaluate(() => (window.__sdk!.wechat.installed = true));

  // Order A by WeChat, checked on the way back: not paid yet; the user leaves.
  await cabinet.getByRole('button', { name: '立即发货' }).tap();
  const ship = page.getByTestId('ship-page');
  await ship.getByRole('radio', { name: '微信支付' }).tap();
  await ship.getByRole('button', { name: '立即发货' }).last().tap();
  await alert(page).getByRole('button', { name: '确认' }).tap();
  await expect(ship.getByTestId('pay-check')).toBeVisible();
  await page.evaluate(() => {
    window.__sdk!.lifecycle.emit('paused');
    window.__sdk!.lifecycle.emit('resumed');
  });
  await expect(toast(page)).toHaveText('支付未完成');
  await ship.getByRole('button', { name: '返回' }).tap();
  await expect(ship).toHaveCount(0);

  // A is paid meanwhile; the prize is still selected and shipped again.
  await standIn.markPaid(token);
  await expect(page.getByText('全选（1）')).toBeVisible();
  await cabinet.getByRole('button', { name: '立即发货' }).tap();
  await ship.getByRole('radio', { name: '微信支付' }).tap();
  await ship.getByRole('button', { name: '立即发货' }).last().tap();
  await alert(page).getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('发货成功');
  await expect(ship).toHaveCount(0);
  await expect(page.locator(`[data-testid="prize-card"][data-id="${prizeId}"]`)).toHaveCount(0);
  const shipping = (await standIn.requests('/pay/createPayOrder')).filter(
    (r) => JSON.parse(r.body).orderPayType === 3,
  );
  expect(shipping).toHaveLength(1);
});
