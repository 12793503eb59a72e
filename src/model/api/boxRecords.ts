// Box catalogue: a page of box series, one series with its options, prizes and tier chances, the
// prizes won by opening an order, and the prize tiers kept in the settings store.
import { apiRecord, apiRequest, apiResponse, field } from './apiRecord';

/**
 * Keys go out in the order listed here, whatever order the caller fills them in. A field left out
 * goes out as null, so an unset excludeBoxIds is null on the wire and not an empty list.
 */
export class WEB_box_list extends apiRequest({
  excludeBoxIds: field.textList,
  pageSize: field.integer,
  queryType: field.integer,
  pageNum: field.integer,
}) {}

/**
 * Declared above the page that holds it: field.recordList takes the class itself while the module
 * loads, so the order of the two cannot be swapped.
 */
export class WEB_box_list_datasElement extends apiRecord({
  img: field.text,
  openBoxNum: field.integer,
  price: field.real,
  boxId: field.integer,
  picturePuzzle: field.textList,
  maxPrice: field.real,
  name: field.text,
  boxIdStr: field.text,
}) {}

export class WEB_box_list_data extends apiRecord({
  pageNum: field.integer,
  pageSize: field.integer,
  hasMore: field.boolean,
  datas: field.recordList(WEB_box_list_datasElement),
}) {}

export class WEB_box_list_response extends apiResponse(field.record(WEB_box_list_data)) {}

/**
 * boxId takes a number or a text and is written unchanged: 12 goes out bare, "12" keeps its
 * quotes.
 */
export class WEB_box_detail extends apiRequest({ boxId: field.any }) {}

// The left and right purchase options share one shape.
const purchaseOption = { ltNum: field.integer, optAmount: field.real, optName: field.text };
/**
 * Two classes over one schema, so that a failed read names its side: the error path starts with
 * the name of the class being read, e.g. WEB_box_detail_leftOpt.ltNum.
 */
export class WEB_box_detail_leftOpt extends apiRecord(purchaseOption) {}
export class WEB_box_detail_rightOpt extends apiRecord(purchaseOption) {}

export class WEB_box_detail_boxRewardsElement extends apiRecord({
  goodsIdStr: field.text,
  img: field.text,
  goodsId: field.integer,
  marketPrice: field.real,
  goodsStyle: field.text,
  probabilityType: field.integer,
  name: field.text,
}) {}

export class WEB_box_detail_probabilityConfigsElement extends apiRecord({
  probabilityName: field.text,
  probabilityType: field.integer,
  probability: field.real,
}) {}

/**
 * A missing leftOpt or rightOpt reads as null, but one of the wrong kind, even deep inside a list
 * element, fails the whole reply.
 */
export class WEB_box_detail_data extends apiRecord({
  leftOpt: field.record(WEB_box_detail_leftOpt),
  img: field.text,
  openBoxNum: field.integer,
  boxRewards: field.recordList(WEB_box_detail_boxRewardsElement),
  probabilityConfigs: field.recordList(WEB_box_detail_probabilityConfigsElement),
  boxId: field.integer,
  rightOpt: field.record(WEB_box_detail_rightOpt),
  picturePuzzle: field.textList,
  name: field.text,
  boxIdStr: field.text,
}) {}

export class WEB_box_detail_response extends apiResponse(field.record(WEB_box_detail_data)) {}

export class WEB_box_open extends apiRequest({ businessOrderId: field.text }) {}

export class WEB_box_open_dataElement extends apiRecord({
  marketPrice: field.real,
  probabilityType: field.integer,
  img: field.text,
  goodsId: field.integer,
  goodsIdStr: field.text,
  name: field.text,
}) {
  /** The prize of a free trial, shown like one the service returned. */
  static fromBoxReward(reward: WEB_box_detail_boxRewardsElement): WEB_box_open_dataElement {
    // goodsStyle is left behind because the opened prize has no such key. Unset fields of the
    // reward stay null, and a marketPrice of 59 is later written as 59.0.
    return new WEB_box_open_dataElement({
      marketPrice: reward.marketPrice,
      probabilityType: reward.probabilityType,
      img: reward.img,
      goodsId: reward.goodsId,
      goodsIdStr: reward.goodsIdStr,
      name: reward.name,
    });
  }
}

export class WEB_box_open_response extends apiResponse(field.recordList(WEB_box_open_dataElement)) {}

/**
 * The tier key here is probabilityTypeId, while prizes carry probabilityType. A misspelt key in a
 * schema does not fail; it reads as null.
 */
export class WEB_box_proConfigs_dataElement extends apiRecord({
  bgColor: field.text,
  name: field.text,
  probabilityTypeId: field.integer,
}) {}

export class WEB_box_proConfigs_response extends apiResponse(
  field.recordList(WEB_box_proConfigs_dataElement),
) {}
