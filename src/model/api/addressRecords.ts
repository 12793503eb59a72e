// Shipping prizes: the delivery addresses, adding, editing, defaulting and deleting one, and the
// tracking of a shipment.
import { apiRecord, apiRequest, apiResponse, field } from './apiRecord';

export class WEB_user_address_getList extends apiRequest({
  pageNum: field.integer,
  pageSize: field.integer,
}) {}

/**
 * The id is read twice, as a number and as a text; neither is derived from the other, so one may
 * be null while the other is set. A whole-number postage such as 5 is accepted and written as 5.0.
 */
export class WEB_user_address_getList_addressListElement extends apiRecord({
  phone: field.text,
  area: field.text,
  city: field.text,
  addressId: field.integer,
  detailedAddress: field.text,
  postage: field.real,
  isDefault: field.integer,
  addressIdStr: field.text,
  name: field.text,
  province: field.text,
}) {}

// No page fields, although the request asks for a page.
export class WEB_user_address_getList_data extends apiRecord({
  addressList: field.recordList(WEB_user_address_getList_addressListElement),
}) {}

/**
 * One address with a wrong kind fails the whole reply, not just that entry.
 */
export class WEB_user_address_getList_response extends apiResponse(
  field.record(WEB_user_address_getList_data),
) {}

/**
 * The fields of kind any put no limit on what the caller passes, while the others are fixed to a
 * text or an integer.
 */
export class WEB_user_address_editAddress extends apiRequest({
  phone: field.text,
  addressCode: field.any,
  area: field.any,
  addressId: field.any,
  city: field.any,
  detailedAddress: field.text,
  editType: field.integer,
  isDefault: field.integer,
  name: field.text,
  province: field.any,
}) {}

export class WEB_user_address_editAddress_response extends apiResponse(field.any) {}

/**
 * The address id may be of any kind, so either form from the address list fits, the number or the
 * text.
 */
export class WEB_user_address_settingAddress extends apiRequest({
  changeType: field.integer,
  addressId: field.any,
}) {}

export class WEB_user_address_settingAddress_response extends apiResponse(field.any) {}

export class WEB_logistics_query extends apiRequest({ expressOrderId: field.text }) {}

/**
 * The time stays the text that was sent; nothing here parses it or puts the entries in order.
 */
export class WEB_logistics_query_listElement extends apiRecord({ status: field.text, time: field.text }) {}

/**
 * A missing list reads as null and an empty one as [], so callers must handle both.
 */
export class WEB_logistics_query_data extends apiRecord({
  courierPhone: field.text,
  expName: field.text,
  list: field.recordList(WEB_logistics_query_listElement),
  number: field.text,
  logo: field.text,
}) {}

export class WEB_logistics_query_response extends apiResponse(field.record(WEB_logistics_query_data)) {}
