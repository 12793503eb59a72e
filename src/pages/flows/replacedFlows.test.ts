// Pages reach each flow through its slot, so a flow put in its place by the test world is the one a
// page drives; a reset gives the pages the app's own again.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WEB_box_detail_data } from '@/model/api/boxRecords';
import { CouponInfo, elemeAppLink, ElemeCouponPageState } from '@/pages/coupon/elemeCouponPageState';
import { ElemeCouponPage } from '@/pages/coupon/elemeCouponPage';
import { HomePage2Sate } from '@/pages/home/homePageState';
import { MealPageState } from '@/pages/home/mealPageState';
import { BuyType, PayPage } from '@/pages/home/payPage';
import { PayPageState } from '@/pages/home/payPageState';
import { RebateWithdrawPageState } from '@/pages/rebate/rebateWithdrawPageState';
import { parseJson } from '@/platform/json/json';
import type { JsonObject } from '@/platform/json/json';
import { SettingsStore } from '@/platform/store/settingsStore';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { PayFlow, payFlows, PayFlows, type PayFlowOptions } from './payFlow';
import { RebateConvert, rebateConvert } from './rebateConvert';
import { TakeawayCoupon, takeawayCoupon } from './takeawayCoupon';
import {
  WechatWithdrawal,
  wechatWithdrawals,
  WechatWithdrawals,
  type WithdrawalHost,
} from './wechatWithdrawal';

/**
 * One entry per call, the name first and then the arguments worth checking. Comparing the whole
 * list also checks the order of the calls.
 */
type Calls = unknown[][];

/**
 * The amount 29.9 is what the box sheet's row expects to see as the price handed to make.
 */
const BOX = WEB_box_detail_data.fromJson(
  parseJson('{"boxIdStr":"101","name":"盲盒","leftOpt":{"ltNum":1,"optAmount":29.9}}') as JsonObject,
) as WEB_box_detail_data;

/** Payments that only say what a page asked of them. */
const saidPayFlows = (calls: Calls) =>
  new (class extends PayFlows {
    /**
     * Records the options the page chose, then builds a PayFlow with those same options. The base
     * constructor still runs; only the members overridden below lose their real behaviour.
     */
    override make(options: PayFlowOptions): PayFlow {
      calls.push(['make', options.businessType, options.price]);
      return new (class extends PayFlow {
        /**
         * No channel is chosen in this test, and the expected calls go straight from start to pay.
         */
        override get needsChannel(): boolean {
          return false;
        }
        override start(): void {
          calls.push(['start']);
        }
        /**
         * Resolves without paying, so _payAction can run to its end.
         */
        override async pay(): Promise<void> {
          calls.push(['pay']);
        }
      })(options);
    }
  })();

const saidWithdrawals = (calls: Calls) =>
  new (class extends WechatWithdrawals {
    /**
     * Records whether the host is the cash-back page's state rather than the host itself, which
     * keeps the expected entry a plain true.
     */
    override make(host: WithdrawalHost): WechatWithdrawal {
      calls.push(['make', host instanceof RebateWithdrawPageState]);
      return new (class extends WechatWithdrawal {
        override async withdraw(): Promise<void> {
          calls.push(['withdraw']);
        }
      })(host);
    }
  })();

/** A link service that opens nothing. */
const saidLinks = (calls: Calls) =>
  new (class extends RebateConvert {
    /**
     * Answering false sends the page on to its next link: the Eleme row expects
     * elemeAppLink(ELEME) first and then ELEME itself. The default of true mirrors the real
     * launch, so a call that omits the argument is recorded as true.
     */
    override async launch(_context: unknown, link: string, useWebView = true): Promise<boolean> {
      calls.push(['launch', link, useWebView]);
      return false;
    }
  })();

const saidCoupons = (calls: Calls) =>
  new (class extends TakeawayCoupon {
    /**
     * Records the raw jumpData before anything parses it, so the row can expect the exact text the
     * icon carried.
     */
    override async gainIconCoupon(_context: unknown, jumpData: string | null): Promise<void> {
      calls.push(['icon', jumpData]);
    }
    /**
     * Only the platform type arrives here; the coupon type is added inside the real method, which
     * this one replaces.
     */
    override async gainButtonCoupon(_context: unknown, type: number): Promise<void> {
      calls.push(['button', type]);
    }
  })();

// The world must be started before a row can replace a flow in it. Preferences are held in memory,
// so no settings carry over from one row to the next through a store.
beforeEach(() => appWorld.started({ preferences: SettingsStore.inMemory() }));
afterEach(() => resetAppWorld());

const ELEME = 'https://h5.ele.example/coupon';

// Each row gives a name, the replacement to install, the page action to drive, and the calls
// expected from it. The action is a function so that the page state is created after the
// replacement is in place.
it.each<[string, (calls: Calls) => void, () => Promise<void>, Calls]>([
  [
    'the box sheet pays through the payments put in place',
    (calls) => appWorld.replace('payFlows', saidPayFlows(calls)),
    async () => {
      // The state is built by hand, so its widget has to be assigned before initState, and both
      // come before the payment. The expected make entry carries business type 1 and the box's
      // 29.9.
      const s = new PayPageState();
      s.widget = new PayPage(BuyType.box, BOX, true, () => undefined);
      s.initState();
      await s._payAction();
    },
    [['make', 1, 29.9], ['start'], ['pay']],
  ],
  [
    'the cash-back page pays out through the payout flow put in place',
    (calls) => appWorld.replace('wechatWithdrawals', saidWithdrawals(calls)),
    () => new RebateWithdrawPageState()._internalWithdraw(),
    [['make', true], ['withdraw']],
  ],
  [
    'the Eleme page opens its links through the link service put in place',
    (calls) => appWorld.replace('rebateConvert', saidLinks(calls)),
    () => {
      // No link can open here, so a single onGain shows both attempts in order.
      const s = new ElemeCouponPageState();
      s.widget = new ElemeCouponPage(ELEME);
      return s.onGain(new CouponInfo(ELEME, '领券', '', null));
    },
    [
      ['launch', elemeAppLink(ELEME), true],
      ['launch', ELEME, true],
    ],
  ],
  [
    'a home icon claims through the coupon claims put in place',
    (calls) => appWorld.replace('takeawayCoupon', saidCoupons(calls)),
    () => new HomePage2Sate()._gainCouponInfo({ jumpData: '{"type":1}' } as never),
    [['icon', '{"type":1}']],
  ],
  [
    'a free-meal button claims through the coupon claims put in place',
    (calls) => appWorld.replace('takeawayCoupon', saidCoupons(calls)),
    () => new MealPageState()._gainCouponInfo(2),
    [['button', 2]],
  ],
])('%s, and a reset gives the app its own again', async (_name, replace, drive, want) => {
  const calls: Calls = [];
  // Taken before the replacement, these are the app's own flows and serve as the reference after
  // the reset.
  const own = [payFlows(), wechatWithdrawals(), rebateConvert(), takeawayCoupon()];
  replace(calls);
  await drive();
  expect(calls).toEqual(want);
  // Resets inside the test to observe the result; afterEach then resets once more, so a second
  // reset in a row must be harmless.
  resetAppWorld();
  const after = [payFlows(), wechatWithdrawals(), rebateConvert(), takeawayCoupon()];
  after.forEach((flow, i) => {
    expect(flow.constructor).toBe(own[i]!.constructor);
    // A different object shows that the reset builds a new flow instead of handing back the
    // earlier one, so state held in a flow does not outlive it.
    expect(flow).not.toBe(own[i]);
  });
});
