import type { ElemeCouponInfo } from '@/model/couponInfo';
import { replyData } from '@/model/replyData';
import { log } from '@/platform/log';
import { UserInfo } from '@/model/userInfo';
import { Toast } from '@/library/toast';
import type { BuildContext } from '@/platform/nav/navigator';
import { AS_SAID, gotNoAnswer, serviceCall, type CallOutcome } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';

const NEW_USER_CLAIMED_TEXT = '领取成功！已为您放入“我的卡券”。';
const REBATE_CLAIMED_TEXT = '领取成功，额外返利已到账';

/**
 * A coupon claim: its outcome, or null when the request failed, which shows nothing. A refusal
 * carries the service's message as it is, even an empty one.
 */
async function claimed<T>(what: string, call: () => Promise<T>): Promise<CallOutcome<T> | null> {
  const outcome = await serviceCall(what, call, { texts: AS_SAID });
  return gotNoAnswer(outcome) ? null : outcome;
}

/**
 * The start-up coupon offers for a logged-in user: the new-user coupons first; the cash-back
 * coupon after them, or instead when there are none or they could not be read.
 */
export class StartupOffers {
  /**
   * A function rather than a context, because dialogs and toasts appear after requests and
   * imports; each use asks for the context of that moment.
   */
  constructor(private readonly _context: () => BuildContext | null) {}

  /** Offers the new-user coupons; any failure of that still leads to the cash-back offer. */
  start(): void {
    // This catch gets errors thrown while the list is requested and read. _startRebateOffer
    // handles its own rejection, so a failing cash-back offer cannot land here and be started a
    // second time.
    this.requestNewUserCouponDialog().catch((e: unknown) => {
      log.failure('new-user offer')(e);
      this._startRebateOffer();
    });
  }

  async requestNewUserCouponDialog(): Promise<void> {
    if (!UserInfo.isLogin) return;
    // Coupons that cannot be read fail the call: the cash-back offer comes instead.
    const outcome = await serviceCall('new-user offer', async () =>
      replyData.getNewUserCouponDialog.accepted(await WebAPI().getNewUserCouponDialog()),
    );
    const coupons = outcome.ok ? outcome.value.data : null;
    if (coupons === null || coupons.length === 0) {
      this._startRebateOffer();
      return;
    }
    this._showNewUserCoupons(coupons);
  }

  private _showNewUserCoupons(coupons: readonly ElemeCouponInfo[]): void {
    const claim = async () => {
      const outcome = await claimed('gainNewUserCoupon', () => WebAPI().gainNewUserCoupon());
      if (outcome === null) return;
      Toast.show(outcome.ok ? NEW_USER_CLAIMED_TEXT : outcome.message, this._context());
      this._startRebateOffer();
    };
    import('@/widgets/newUserCouponDialog')
      .then((m) =>
        m.showNewUserCouponDialog(this._context(), {
          coupons,
          onClose: () => this._startRebateOffer(),
          onConfirm: () => void claim(),
        }),
      )
      .catch(log.failure('new-user coupon dialog'));
  }

  private _startRebateOffer(): void {
    this.requestRebateCouponDialog().catch(log.failure('cash-back offer'));
  }

  async requestRebateCouponDialog(): Promise<void> {
    if (!UserInfo.isLogin) return;
    const outcome = await serviceCall('cash-back offer', async () =>
      replyData.getRebateCouponDialog.accepted(await WebAPI().getRebateCouponDialog()),
    );
    const coupon = outcome.ok ? outcome.value.data : null;
    if (coupon === null || coupon.couponId === null) return;
    const claim = async () => {
      const outcome = await claimed('gainRebateCoupon', () =>
        WebAPI().gainRebateCoupon(coupon.couponId ?? ''),
      );
      if (outcome !== null) Toast.show(outcome.ok ? REBATE_CLAIMED_TEXT : outcome.message, this._context());
    };
    import('@/widgets/rebateCouponDialog')
      .then((m) => m.showRebateCouponDialog(this._context(), { coupon, onGain: () => void claim() }))
      .catch(log.failure('cash-back coupon dialog'));
  }
}
