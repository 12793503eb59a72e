import { openMine, returningUser } from './support/returningUser';
import { test, expect } from './support/standIn';
import { routesAtRest } from './support/settled';

const ORDERS = '/order/mallRecord';

test('the orders page lists every status, switches tabs and searches', async ({ page, standIn }) => {
  await returningUser(page, standIn);
  const tab = await openMine(page);
  await tab.getByTestId('mine-grid-3').click();
  const orders = page.getByTestId('rebate-orders');
  await expect(orders.getByRole('heading')).toHaveText('我的购物');
  await expect(orders.getByTestId('order-item').first()).toBeVisible();
  // Reads the record afresh on each call, so it can be polled. The queries are compared as raw
  // text, which makes parameter order and encoding part of the check.
  const queries = async () => (await standIn.requests(ORDERS)).map((r) => r.query);
  await expect.poll(queries).toEqual(['pageNum=1&pageSize=20&queryType=0']);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'reports/orders/all.png' });

  // From here the latest query is compared, as each action adds one to the record.
  await orders.getByRole('tab', { name: '已结算' }).click();
  await expect(orders.getByRole('tab', { name: '已结算' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await queries()).at(-1)).toBe('pageNum=1&pageSize=20&queryType=3');
  for (const status of await orders.getByTestId('order-status').allInnerTexts())
    expect(status).toBe('已结算');

  const input = orders.getByTestId('order-search-input');
  // The search keeps the chosen tab: `queryType` stays 3 while the term is added.
  await input.fill('青禾');
  await orders.getByRole('button', { name: '搜索' }).click();
  await expect
    .poll(async () => (await queries()).at(-1))
    .toBe(`pageNum=1&pageSize=20&queryType=3&search=${encodeURIComponent('青禾')}`);
  // The reverse also holds: changing the tab goes back to `queryType=0` but keeps the search term.
  await orders.getByRole('tab', { name: '全部' }).click();
  await expect
    .poll(async () => (await queries()).at(-1))
    .toBe(`pageNum=1&pageSize=20&queryType=0&search=${encodeURIComponent('青禾')}`);
  // Waits for items to exist before their texts are read, since `allInnerTexts` does not wait and
  // an empty list would give the loop nothing to compare.
  await expect(orders.getByTestId('order-item')).not.toHaveCount(0);
  for (const name of await orders.getByTestId('order-item').allInnerTexts()) expect(name).toContain('青禾');
});

test('reclaiming an order sends the number as typed, shows the answer and returns', async ({
  page,
  standIn,
}) => {
  await returningUser(page, standIn);
  const tab = await openMine(page);
  await tab.getByTestId('mine-grid-1').click();
  const reclaim = page.getByTestId('rebate-find-back');
  await expect(reclaim.getByRole('heading')).toHaveText('返利找回');
  // The page slides in before the picture is taken.
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/orders/reclaim.png' });

  // Nothing is sent for an empty field, nor by the keyboard's action key.
  await reclaim.getByRole('button', { name: '找回' }).click();
  const input = reclaim.getByTestId('find-back-input');
  // The trailing space is deliberate. It must arrive unchanged in the body checked at the end, so
  // the page may not trim the number.
  await input.fill('285690331457 ');
  await input.press('Enter');
  // Covers both attempts above at once, the tap on the empty field and the Enter key.
  expect(await standIn.requests('/order/retrieveMallOrder')).toEqual([]);

  await reclaim.getByRole('button', { name: '找回' }).click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功，订单将在24小时内找回');
  await expect(reclaim).toBeHidden();
  await expect(tab).toBeVisible();
  expect((await standIn.requests('/order/retrieveMallOrder')).map((r) => r.body)).toEqual([
    JSON.stringify({ orderId: '285690331457 ' }),
  ]);
});
