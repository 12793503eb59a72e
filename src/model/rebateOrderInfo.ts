// The user's cash-back orders placed on the marketplaces.
import { dataRecord, optional, pageEnvelope, required } from './recordSupport';

/**
 * With each field optional, `{}` reads as a record full of nulls. The real fields take 12 as well
 * as 12.5, but the integer fields refuse 1.0.
 */
export class RebateOrderInfo extends dataRecord('RebateOrderInfo', {
  createdTime: optional.text,
  goodsImg: optional.text,
  orderId: optional.text,
  orderName: optional.text,
  orderPrice: optional.real,
  orderRebateDesc: optional.text,
  orderStatus: optional.integer,
  orderStatusDesc: optional.text,
  orderType: optional.integer,
  rebateCash: optional.real,
  rebateScore: optional.real,
  shopName: optional.text,
}) {}

/**
 * A page without `hasMore` fails; missing `datas` gives null, not an empty list.
 */
export class RebateOrderListData extends dataRecord('RebateOrderListData', {
  hasMore: required.boolean,
  datas: optional.list(RebateOrderInfo),
}) {}

export class RebateOrderListResponse extends pageEnvelope('RebateOrderListResponse', RebateOrderListData) {}
