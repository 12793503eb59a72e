/*
 * Checks that usage events reach the analytics SDK with their exact fields, whether they are sent
 * before set-up or after it. A fresh recording SDK is swapped into the shared app world before
 * each test; calls go through `AnalyticsEvents` and the analytics port, and the assertions read
 * what the SDK object noted in `calls`. The world is reset after each test so a replaced SDK does
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analytics } from '@/platform/plugins/analytics/index';
import { AnalyticsWeb } from '@/platform/plugins/analytics/web';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { AnalyticsEvents } from './analyticsEvents';

let sdk: AnalyticsWeb;
beforeEach(() => {
  sdk = new AnalyticsWeb();
  appWorld.replace('analytics', sdk);
});
afterEach(() => resetAppWorld());

const setUp = () => analytics.setup({ appKey: 'k', channel: 'c' }, { debug: false });
/**
 * Leaves out calls whose names do not start with `on`, and the `onPage` ones, so the lists
 * compared below hold usage events alone.
 */
const events = () => sdk.calls.filter((c) => c.method.startsWith('on') && !c.method.startsWith('onPage'));

describe('AnalyticsEvents', () => {
  it('holds events until the SDK is set up, then sends each with its fields, in order', async () => {
    AnalyticsEvents.count('Box_Trial', AnalyticsEvents.boxExtras('17', '星河系列'));
    AnalyticsEvents.login('sms', false);
    AnalyticsEvents.purchase({ goodsId: '17', goodsName: '星河系列', price: 59.9, success: true, count: 5 });
    AnalyticsEvents.browseBox('17', '星河系列', 12.8);
    AnalyticsEvents.paySuccessAmount(59.9, { payWay: '2' });
    AnalyticsEvents.count('Login_Enter');
    expect(events()).toEqual([]);

    await setUp();
    // The order is that of the calls above. The 12.8 seconds arrive as 12, cut and not rounded.
    // `toEqual` treats an undefined key as absent, so the last event would also pass with `extMap:
    // undefined`.
    expect(events()).toEqual([
      {
        method: 'onCountEvent',
        options: { eventId: 'Box_Trial', extMap: { boxId: '17', boxName: '星河系列' } },
      },
      { method: 'onLoginEvent', options: { loginMethod: 'sms', loginSuccess: false } },
      {
        method: 'onPurchaseEvent',
        options: {
          purchaseGoodsid: '17',
          purchaseGoodsName: '星河系列',
          purchasePrice: 59.9,
          purchaseSuccess: true,
          purchaseCurrency: 0,
          purchaseGoodsType: '',
          purchaseGoodsCount: 5,
        },
      },
      {
        method: 'onBrowseEvent',
        options: { browseId: '17', browseName: '星河系列', browseType: '盲盒', browseDuration: 12 },
      },
      {
        method: 'onCalculateEvent',
        options: { eventId: 'Pay_Success_Amount', eventValue: 59.9, extMap: { payWay: '2' } },
      },
      { method: 'onCountEvent', options: { eventId: 'Login_Enter' } },
    ]);
  });

  it('sends at once after set-up and never waits for the SDK', async () => {
    await setUp();
    let release!: () => void;
    sdk.onLoginEvent = () => new Promise<void>((r) => (release = r));
    AnalyticsEvents.login('wechat', true);
    AnalyticsEvents.count('Item_Recycled', { count: '3' });
    expect(events().map((c) => c.method)).toEqual(['onCountEvent']);
    release();
  });
});
