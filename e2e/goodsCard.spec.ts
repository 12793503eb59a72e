import type { Locator } from '@playwright/test';
import { device } from './support/device';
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

interface PriceRow {
  priceSize: number;
  /** The padding at the pill's sides, or null when it is not drawn. */
  pillPad: number | null;
  /** The price's text is drawn whole, inside the card's padding. */
  priceWhole: boolean;
  pillWhole: boolean;
  /** The price and the pill do not overlap. */
  apart: boolean;
}

async function priceRow(card: Locator): Promise<PriceRow> {
  return card.evaluate((el) => {
    const price = el.querySelector<HTMLElement>('[data-testid="coupon-price"]')!;
    const pill = Array.from(el.querySelectorAll('span')).find((s) => s.textContent === '朵蓝到手价');
    const box = el.getBoundingClientRect();
    const p = price.getBoundingClientRect();
    // The text's own extent, wherever its box ends.
    const range = document.createRange();
    range.selectNodeContents(price);
    const text = range.getBoundingClientRect();
    const q = pill?.getBoundingClientRect();
    const style = getComputedStyle(price);
    return {
      priceSize: parseFloat(style.fontSize),
      pillPad: pill ? parseFloat(getComputedStyle(pill).paddingLeft) : null,
      priceWhole:
        price.scrollWidth <= price.clientWidth &&
        text.left >= box.left + 10 - 0.5 &&
        text.right <= box.right - 10 + 0.5 &&
        text.right <= p.right + 0.5,
      pillWhole: !pill || (pill.scrollWidth <= pill.clientWidth && q!.right <= box.right - 10 + 0.5),
      apart: !q || text.right <= q.left,
    };
  });
}

test('long coupons end in an ellipsis; the price and its label stay whole', async ({ page, standIn }) => {
  await device(page);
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
  expect([startsInside, clipped, ellipsis]).toEqual([true, true, 'ellipsis']);

  for (const card of await cards.all()) {
    expect(await priceRow(card)).toMatchObject({ priceWhole: true, pillWhole: true, apart: true });
  }

  await page.waitForLoadState('networkidle');
  await tab.getByRole('tablist').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'reports/rebate/long-values.png' });
});

// Widths up to 360 are the narrow phones; 390 the common one. Prices from two to nine places.
test.describe('the price after the coupon is never cut', () => {
  const prices = ['9.90', '19.90', '199.00', '1099.00', '12999.00', '99999999.99'];
  for (const width of [320, 360, 390]) {
    test(`at ${width} px`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 844 });
      await device(page);
      await standIn.script(LIST, { times: 3, body: goods(prices.map((couponPrice) => ({ couponPrice }))) });
      await page.goto('/');
      await page.getByTestId('tab-pdd').click();
      const cards = page.getByTestId('rebate-tab-2').getByTestId('goods-item');
      await expect(cards).toHaveCount(prices.length);
      const rows = new Map<string, PriceRow>();
      for (const [i, price] of prices.entries()) rows.set(price, await priceRow(cards.nth(i)));
      for (const [price, row] of rows) {
        expect(row, price).toMatchObject({ priceWhole: true, pillWhole: true, apart: true });
      }
      // From 360 up a price of up to eight places keeps its own size; the pill gives way instead.
      if (width >= 360) {
        for (const price of prices.slice(0, -1)) expect(rows.get(price)!.priceSize, price).toBe(20);
      }
      // Where the room allows, the pill keeps its full padding.
      expect(rows.get('19.90')!.pillPad).toBe(width >= 390 ? 10 : rows.get('19.90')!.pillPad);
      await cards.first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `reports/rebate/prices-${width}.png` });
    });
  }
});
