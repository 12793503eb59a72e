import type { Page } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { device } from './support/device';
import { test, expect } from './support/standIn';
import { routesAtRest } from './support/settled';

/** Starts the app and waits for the new-user coupons, the first offer after consent. */
async function startToOffers(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // Consent was given before: the after-consent steps start at 5 s, the offers 3 s after that.
  await page.clock.fastForward(5000);
  await page.clock.fastForward(3000);
  const newUser = page.getByTestId('new-user-coupon-dialog');
  await expect(newUser).toBeVisible();
  return newUser;
}

test('a logged-in start offers the new-user coupons, then the extra cash-back coupon', async ({
  page,
  standIn,
}) => {
  await device(page, { session: await standIn.login() });
  const newUser = await startToOffers(page);
  await expect(newUser.getByTestId('coupon-ticket')).toHaveCount(3);
  await expect(newUser.getByTestId('coupon-ticket').first()).toContainText('新人专享 美团外卖无门槛');
  await expect(newUser.getByTestId('coupon-amount').first()).toHaveText('10.0');
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/home/new-user-coupons.png' });

  await newUser.getByRole('button', { name: '领取到卡券' }).click();
  await expect(newUser).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('领取成功！已为您放入“我的卡券”。');
  const rebate = page.getByTestId('rebate-coupon-dialog');
  await expect(rebate).toBeVisible();
  await expect(rebate).toContainText('外卖额外返利 3元');
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/home/rebate-coupon.png' });

  await rebate.getByRole('button', { name: '领取到账户' }).click();
  await expect(rebate).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('领取成功，额外返利已到账');
  expect((await standIn.requests('/coupon/gainCouponReward')).map((r) => JSON.parse(r.body))).toEqual([
    { couponId: 'r-rebate-3' },
  ]);
});

interface VeilFrame {
  /** How much of the page the barriers hide together, 0 clear to 1 black. */
  veil: number;
  /** Barriers drawn in the frame. */
  barriers: number;
  /** The dialog routes on screen, bottom first. */
  dialogs: string[];
}

declare global {
  interface Window {
    __veil: { start(): void; stop(): VeilFrame[] };
  }
}

/** Records, frame by frame, what the dialogs' barriers leave of the page behind them. */
async function recordVeil(page: Page): Promise<void> {
  // Added before the clock is faked: the frames are the browser's own.
  await page.addInitScript(() => {
    const raf = window.requestAnimationFrame.bind(window);
    const frames: VeilFrame[] = [];
    let on = false;
    const alphaOf = (el: Element): number => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') return 0;
      const channels = /rgba?\(([^)]+)\)/.exec(style.backgroundColor)?.[1]?.split(',') ?? [];
      let alpha = channels.length === 4 ? Number(channels[3]) : 1;
      for (let e: Element | null = el; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
      return alpha;
    };
    const tick = () => {
      if (!on) return;
      const alphas = [...document.querySelectorAll('[data-testid="modal-barrier"]')]
        .map(alphaOf)
        .filter((a) => a > 0.002);
      frames.push({
        veil: 1 - alphas.reduce((clear, a) => clear * (1 - a), 1),
        barriers: alphas.length,
        dialogs: [...document.querySelectorAll('[data-route-kind="dialog"]')].map(
          (l) => l.getAttribute('data-route-name') ?? '',
        ),
      });
      raf(tick);
    };
    window.__veil = {
      start() {
        frames.length = 0;
        on = true;
        raf(tick);
      },
      stop() {
        on = false;
        return frames;
      },
    };
  });
}

const REBATE_OFFER = {
  code: 0,
  msg: 'ok',
  success: true,
  data: { couponId: 'r-rebate-3', amount: 3.5, info: '外卖额外返利 3元', intro: '下单即返' },
};

test.describe('from the new-user coupons to the cash-back coupon', () => {
  const cases = [
    { button: '关闭', offer: 'at once' },
    { button: '领取到卡券', offer: 'at once' },
    { button: '关闭', offer: 'after 700 ms' },
    { button: '关闭', offer: 'none' },
  ] as const;

  for (const { button, offer } of cases) {
    test(`"${button}", the cash-back offer ${offer}: the barrier never lets the page flash through`, async ({
      page,
      standIn,
    }) => {
      await device(page, { session: await standIn.login() });
      if (offer === 'after 700 ms')
        await standIn.scriptJson('/dialog/getCouponReward', REBATE_OFFER, { delayMs: 700 });
      if (offer === 'none')
        await standIn.scriptJson('/dialog/getCouponReward', { ...REBATE_OFFER, data: null });
      await recordVeil(page);
      const newUser = await startToOffers(page);
      await routesAtRest(page);

      await page.evaluate(() => window.__veil.start());
      await newUser.getByRole('button', { name: button }).tap();
      await expect(newUser).toHaveCount(0);
      if (offer === 'none') {
        await expect.poll(async () => (await standIn.requests('/dialog/getCouponReward')).length).toBe(1);
      } else {
        await expect(page.getByTestId('rebate-coupon-dialog')).toBeVisible();
      }
      await routesAtRest(page);
      const frames = await page.evaluate(() => window.__veil.stop());
      // The series is kept with the screenshots, to be looked at.
      await mkdir(join('reports', 'home'), { recursive: true });
      await writeFile(
        join('reports', 'home', `veil-${button}-${offer.replace(/ /g, '-')}.json`),
        JSON.stringify(frames),
      );

      const full = frames[0]!.veil;
      expect(full).toBeGreaterThan(0.5);
      const arrived = frames.findIndex((f) => f.dialogs.includes('RebateCouponDialog'));
      if (offer === 'at once') {
        // One barrier from the first dialog to the second: never two crossing, and once the
        // second has come, the page only darkens back to where it was.
        expect(frames.map((f) => f.barriers).filter((n) => n > 1)).toEqual([]);
        expect(arrived).toBeGreaterThan(0);
        const after = frames.slice(arrived).map((f) => f.veil);
        const lighter = after.filter((v, i) => i > 0 && v < after[i - 1]! - 0.005);
        expect(lighter, JSON.stringify(after)).toEqual([]);
        expect(after[after.length - 1]).toBeCloseTo(full, 2);
      } else if (offer === 'after 700 ms') {
        // While the offer is asked for, nothing covers the page; the second dialog fades in anew.
        expect(frames.slice(0, arrived).some((f) => f.barriers === 0)).toBe(true);
        expect(frames[arrived]!.veil).toBeLessThan(0.2);
        expect(frames[frames.length - 1]!.veil).toBeCloseTo(full, 2);
      } else {
        expect(arrived).toBe(-1);
        expect(frames[frames.length - 1]!.barriers).toBe(0);
        await expect(page.getByTestId('modal-barrier')).toHaveCount(0);
      }
    });
  }
});
