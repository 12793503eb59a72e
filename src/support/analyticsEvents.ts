import { analytics } from '@/platform/plugins/analytics/index';

/** Extras of a count or calculation event: texts only. */
export type EventExtras = Record<string, string>;

/** Names of the count events the pages send. */
export const AnalyticsEvent = {
  loginEnterFirst: 'Login_Enter_First',
  loginEnter: 'Login_Enter',
  loginPassword: 'Login_Password',
  loginOneKeyFirst: 'Login_OneKey_First',
  loginOneKey: 'Login_OneKey',
  boxEnterDetail: 'Box_EnterDetail',
  boxTrial: 'Box_Trial',
  box1PurchaseAgain: 'Box_1Purchase_Again',
  // Spelled exactly as the event is registered with the analytics service.
  box5PurchaseAgain: 'Box_5Purchase_Aagin',
  itemEnterDetail: 'Item_EnterDetail',
  box1Purchase: 'Box_1Purchase',
  box5Purchase: 'Box_5Purchase',
  box1Purchased: 'Box_1Purchased',
  box5Purchased: 'Box_5Purchased',
  itemRecycle: 'Item_Recycle',
  itemRecycled: 'Item_Recycled',
} as const;

export const PAY_SUCCESS_AMOUNT = 'Pay_Success_Amount';
const BROWSE_TYPE_BOX = '盲盒';

export interface PurchaseEvent {
  goodsId: string;
  goodsName: string;
  price: number;
  success: boolean;
  count: number;
}

/**
 * The pages' usage events. Each call is one message to the analytics SDK: nothing is returned or
 * awaited, and before the SDK is set up the port holds them.
 */
export class AnalyticsEvents {
  static count(eventId: string, extMap?: EventExtras): void {
    analytics.countEvent(eventId, extMap);
  }

  /** The extras of the blind-box events. */
  static boxExtras(boxId: string, boxName: string): EventExtras {
    return { boxId, boxName };
  }

  static login(loginMethod: string, loginSuccess: boolean): void {
    analytics.event('login', (sdk) => sdk.onLoginEvent({ loginMethod, loginSuccess }));
  }

  static purchase({ goodsId, goodsName, price, success, count }: PurchaseEvent): void {
    analytics.event('purchase', (sdk) =>
      sdk.onPurchaseEvent({
        purchaseGoodsid: goodsId,
        purchaseGoodsName: goodsName,
        purchasePrice: price,
        purchaseSuccess: success,
        purchaseCurrency: 0,
        purchaseGoodsType: '',
        purchaseGoodsCount: count,
      }),
    );
  }

  /** A box series looked at for `seconds` (cut to whole seconds). */
  static browseBox(browseId: string, browseName: string, seconds: number): void {
    const browseDuration = Math.max(0, Math.trunc(seconds));
    analytics.event('browse', (sdk) =>
      sdk.onBrowseEvent({ browseId, browseName, browseType: BROWSE_TYPE_BOX, browseDuration }),
    );
  }

  /** The amount of a paid order. */
  static paySuccessAmount(eventValue: number, extMap?: EventExtras): void {
    analytics.event('calculate', (sdk) =>
      sdk.onCalculateEvent(
        extMap === undefined
          ? { eventId: PAY_SUCCESS_AMOUNT, eventValue }
          : { eventId: PAY_SUCCESS_AMOUNT, eventValue, extMap },
      ),
    );
  }
}
