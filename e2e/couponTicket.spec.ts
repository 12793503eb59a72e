/*
 * Measures coupon tickets as laid out at three screen widths, in the start-up offer dialog and in
 * the list of the user's own coupons. Both tests bring their tickets on screen, wait for the route
 * transitions to end, and pass the tickets through the same measuring and checking helpers. The
 * perforation's place is computed from the share the app's own ticket shape exports, so the checks
 * follow that shape when it changes. Each test leaves a screenshot named after its width.
 */
import type { Locator, Page } from '@playwright/test';
import { JsonReal, stringifyJson } from '../src/platform/json/json.ts';
import { TICKET_STUB_SHARE } from '../src/widgets/couponTicketShape.ts';
import { device } from './support/device';
import { openMine, returningUser } from './support/returningUser';
import { routesAtRest } from './support/settled';
import { test, expect, type StandIn } from './support/standIn';

/**
 * What one ticket's layout gives. Both distances are rounded to a tenth of a pixel, and a negative
 * one means an overlap with the perforation.
 */
interface TicketFit {
  amount: string;
  /** Space between the amount's last glyph and the perforation, in px. */
  clear: number;
  /** Space between the perforation and the texts at the right. */
  textsClear: number;
  /** The title shows whole (no line clamped away). */
  titleWhole: boolean;
  /** The title's lines break only between its phrases. */
  phrasesKept: boolean;
}

/**
 * The callback runs in the browser, where this module's imports do not exist, so the share is
 * handed over as an argument.
 */
async function ticketFits(tickets: Locator): Promise<TicketFit[]> {
  return tickets.evaluateAll(
    (els, share) =>
      els.map((el) => {
        const ticket = el.getBoundingClientRect();
        const amount = el.querySelector('[data-testid="coupon-amount"]')!;
        const texts = el.querySelector('[data-testid="coupon-texts"]')!;
        const title = el.querySelector<HTMLElement>('[data-testid="coupon-title"]')!;
        // A range around the contents gives the box of the text itself; the element's own box may
        // be wider than its glyphs.
        const range = document.createRange();
        range.selectNodeContents(amount);
        // The perforation's x on screen: with a share of 0.25, a ticket 320 px wide starting at 20
        // would have it at 20 + 80 = 100.
        const line = ticket.left + share * ticket.width;
        return {
          amount: amount.textContent ?? '',
          clear: Math.round((line - range.getBoundingClientRect().right) * 10) / 10,
          textsClear: Math.round((texts.getBoundingClientRect().left - line) * 10) / 10,
          titleWhole: title.scrollHeight <= title.clientHeight + 1,
          phrasesKept: getComputedStyle(title).wordBreak === 'keep-all',
        };
      }),
    TICKET_STUB_SHARE,
  );
}

async function loggedIn(page: Page, standIn: StandIn): Promise<void> {
  await device(page, { session: await standIn.login() });
}

/** The amount stands clear of the perforation by a few pixels, and the title shows whole. */
function expectClear(fits: TicketFit[]): void {
  // An empty list would pass unchecked, so callers first make sure that tickets are there.
  for (const fit of fits) {
    expect(fit.clear, `${fit.amount} clear of the perforation`).toBeGreaterThanOrEqual(4);
    expect(fit.textsClear, `${fit.amount}: texts right of it`).toBeGreaterThan(0);
    expect(fit.titleWhole, `${fit.amount}: title whole`).toBe(true);
  }
}

// Two whole places before the point are the widest amounts the offers give.
const OFFER = [
  { amount: 99.5, info: '新人专享 美团外卖无门槛', intro: '新人', couponId: 'n-1', canReceive: true },
  { amount: 10, info: '新人专享 饿了么满15减8', intro: '新人', couponId: 'n-2', canReceive: true },
  { amount: 5, info: '新人专享 奶茶满10减5', intro: '新人', couponId: 'n-3', canReceive: true },
];

for (const width of [320, 360, 390]) {
  test.describe(`coupon tickets at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('the start-up offer', async ({ page, standIn }) => {
      await loggedIn(page, standIn);
      // A plain JavaScript number cannot tell 10 from 10.0, so the amounts are wrapped for
      // stringifyJson; the tickets are expected to read 10.0 and 5.0 below.
      const coupons = OFFER.map((c) => ({ ...c, amount: new JsonReal(c.amount) }));
      await standIn.script('/dialog/getNewUserCoupon', {
        body: stringifyJson({ code: 0, msg: 'ok', success: true, data: coupons }),
      });
      // Installed before the page loads so that the app's timers run on the faked clock. The two
      // jumps stay separate: a timer set while a jump fires the due ones counts from that jump's
      // end, so a single jump of 8 s would not reach it.
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      await page.clock.fastForward(5000);
      await page.clock.fastForward(3000);
      const tickets = page.getByTestId('new-user-coupon-dialog').getByTestId('coupon-ticket');
      await expect(tickets).toHaveCount(3);
      await routesAtRest(page);
      await expect(tickets.getByTestId('coupon-amount')).toHaveText(['99.5', '10.0', '5.0']);
      const fits = await ticketFits(tickets);
      expectClear(fits);
      // Where the room allows, titles break between their phrases.
      if (width >= 390) expect(fits.map((f) => f.phrasesKept)).toEqual([true, true, true]);
      await page.screenshot({ path: `reports/home/new-user-coupons-${width}.png` });
    });

    test('my coupons', async ({ page, standIn }) => {
      await returningUser(page, standIn);
      const tab = await openMine(page);
      await tab.getByRole('button', { name: '我的卡券' }).click();
      const tickets = page.getByTestId('coupon-list').getByTestId('coupon-ticket');
      await expect(tickets.first()).toBeVisible();
      await routesAtRest(page);
      const fits = await ticketFits(tickets);
      // The count is read once, without retrying, and it also keeps the checks below from passing
      // on an empty list.
      expect(fits.length).toBeGreaterThan(3);
      expectClear(fits);
      if (width >= 390) expect(fits.every((f) => f.phrasesKept)).toBe(true);
      await page.screenshot({ path: `reports/wallet/coupons-${width}.png` });
    });
  });
}
