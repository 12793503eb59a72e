// Takeaway coupons: the user's coupon pages and the two start-up offers.
import { dataRecord, optional, pageEnvelope, required } from './recordSupport';

export class ElemeCouponInfo extends dataRecord('ElemeCouponInfo', {
  amount: optional.real,
  info: optional.text,
  intro: optional.text,
  couponId: optional.text,
  /** Null counts as claimable. */
  canReceive: optional.boolean,
}) {}

export class ElemeCouponInfoListData extends dataRecord('CouponInfoListData', {
  datas: optional.list(ElemeCouponInfo),
  hasMore: required.boolean,
  pageNum: required.text,
  pageSize: required.text,
}) {}

export class ElemeCouponInfoListResponse extends pageEnvelope(
  'CouponInfoListResponse',
  ElemeCouponInfoListData,
) {}
