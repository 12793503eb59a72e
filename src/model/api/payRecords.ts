// Paying: the payment channels on offer, the pay order of a box purchase or shipping fee, and the
// check whether an order was paid.
import { apiRecord, apiRequest, apiResponse, field } from './apiRecord';

export class WEB_pay_getChannelConfig extends apiRequest({ platformType: field.integer }) {}

export class WEB_pay_getChannelConfig_dataElement extends apiRecord({
  discount: field.text,
  payName: field.text,
  icon: field.text,
  payType: field.integer,
  payChannelType: field.integer,
}) {}

export class WEB_pay_getChannelConfig_response extends apiResponse(
  field.recordList(WEB_pay_getChannelConfig_dataElement),
) {}

/**
 * Unset fields are still sent: without resellId the body starts with "resellId":null.
 */
export class WEB_pay_createPayOrder extends apiRequest({
  resellId: field.text,
  payType: field.integer,
  addressId: field.any,
  goodsId: field.text,
  ldTimes: field.integer,
  boxId: field.text,
  lotteryPayType: field.integer,
  mailRewardIds: field.textList,
  mnpOpenId: field.text,
  orderPayType: field.integer,
  h5AliPayReturnUrl: field.text,
}) {}

/**
 * Both ids come as an integer and as a text. A JavaScript number is exact only up to
 * 9007199254740991, so a larger id such as 9007199254740993 keeps its last digit only in the text
 * form.
 */
export class WEB_pay_createPayOrder_data extends apiRecord({
  payType: field.integer,
  businessOrderIdStr: field.text,
  payOrderId: field.integer,
  businessOrderId: field.integer,
  payOrderIdStr: field.text,
  payCert: field.text,
}) {}

export class WEB_pay_createPayOrder_response extends apiResponse(field.record(WEB_pay_createPayOrder_data)) {}

export class WEB_order_queryOrder extends apiRequest({ orderId: field.any, businessType: field.integer }) {}

/**
 * data is kept as decoded, whatever its JSON kind, so the caller has to check the kind before
 * using it.
 */
export class WEB_order_queryOrder_response extends apiResponse(field.any) {}
