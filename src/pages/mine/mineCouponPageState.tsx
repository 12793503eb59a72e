import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import type { ElemeCouponInfo } from '@/model/couponInfo';
import { BasePageState } from '@/pages/base/basePage';
import { PagedList } from '@/pages/common/pagedList';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import type { MineCouponPage } from './mineCouponPage';
import { MineCouponView } from './mineCouponView';

/** The user's coupons, page by page; a tap on a ticket claims its extra cash-back. */
export class MineCouponPageState extends BasePageState<MineCouponPage> {
  readonly list = new PagedList<ElemeCouponInfo>(
    'coupons',
    async (page) => (await WebAPI().getCouponList(page)).datas ?? [],
    (change) => this.mounted && this.setState(change),
  );

  get pageNum(): number {
    return this.list.pageNum;
  }

  get coupons(): readonly ElemeCouponInfo[] {
    return this.list.items;
  }

  build(): ReactNode {
    return <MineCouponView state={this} />;
  }

  obtainList(refresh: boolean): Promise<void> {
    return this.list.load(refresh);
  }

  /** Claims one coupon; one without `canReceive` counts as claimable. */
  async _gainCoupon(coupon: ElemeCouponInfo): Promise<void> {
    if (coupon.canReceive === false) return;
    // The failure envelope has no `success`, so its reader refuses it: a network failure shows the
    // call's own failure text.
    const outcome = await serviceCall(
      'coupons: claim',
      () => WebAPI().gainRebateCoupon(coupon.couponId ?? ''),
      {
        overlay: true,
        context: this.context,
      },
    );
    if (!this.mounted) return;
    if (!outcome.ok) {
      Toast.show(outcome.message, this.context);
      return;
    }
    Toast.show('领取成功，额外返利已到账', this.context);
    void this.obtainList(true);
  }
}
