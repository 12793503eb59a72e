/*
 * Checks how a goods card copes with overlong values, by feeding one tab a scripted list of four
 * cards. The script must be in place before the page opens, since the lists load at start. Whether
 * a text is cut is read from the layout: its content is then wider than its box.
 */
import { test, expect } from './support/standIn';

const LIST = '/rebate/category/list';

/**
 * Builds a list reply from partial records. Each record is spread last, so its fields win over the
 * defaults, and an empty one gives an ordinary card priced 19.90. The index keeps ids and picture
 * paths distinct.
 */
const goods = (fields: Record<string, string>[]) =>
  JSON.stringify({
    code: 0,
    msg: 'ok',
    success: true,
    data: {
      hasMore: true,
      datas: fields.map((f, i) => ({
        skuId: `card-${i}`,
        title: '四川爱媛38号果冻橙 5斤装 新鲜当季',
        couponDesc: '10元券',
        couponPrice: '19.90',
        price: '29.90',
        rebate: '1.19',
        goodsMallType: 2,
        picUrl: `/img/goods/card-${i}.jpg`,
        ...f,
      })),
    },
  });

test('long coupons and four-digit prices end in an ellipsis; the price label stays whole', async ({
  page,
  standIn,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.hadAgreePrivacy', 'true'));
  // Both tabs load at start, and the tap reloads this one.
  await standIn.script(LIST, {
    times: 3,
    body: goods([
      { couponDesc: '满999999减888888元券', couponPrice: '1099.00', price: '1199.00' },
      { couponPrice: '12999.00' },
      { couponPrice: '99999999.99' },
      {},
    ]),
  });
  await page.goto('/');
  await page.getByTestId('tab-pdd').click();
  const tab = page.getByTestId('rebate-tab-2');
  const cards = tab.getByTestId('goods-item');
  await expect(cards).toHaveCount(4);

  // Nothing cut at its start: the coupon's text begins inside its badge and ends in an ellipsis.
  const coupon = cards.first().getByText('满999999减888888元券');
  const { startsInside, clipped, ellipsis } = await coupon.evaluate((el) => {
    const badge = el.parentElement!.getBoundingClientRect();
    const text = el.getBoundingClientRect();
    return {
      startsInside: text.left >= badge.left,
      clipped: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
    };
  });
  // All three are needed: the ellipsis style is set even on a text that fits, so only the overflow
  // shows that it is in use.
  expect([startsInside, clipped, ellipsis]).toEqual([true, true, 'ellipsis']);

  // Card index and whether its price fits: 1099.00, 12999.00 and the default 19.90 stay whole,
  // while 99999999.99 is cut.
  for (const [i, whole] of [
    [0, true],
    [1, true],
    [2, false],
    [3, true],
  ] as const) {
    const card = cards.nth(i);
    const pill = card.getByText('朵蓝到手价');
    // The label must keep its full width on every card, also beside the price that is cut.
    expect(await pill.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const price = card.getByTestId('coupon-price');
    expect(await price.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(whole);
  }

  await page.waitForLoadState('networkidle');
  await tab.getByRole('tablist').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'reports/rebate/long-values.png' });
});
