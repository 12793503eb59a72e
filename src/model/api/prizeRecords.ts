// Prizes after an opening: the prize cabinet, trading prizes in, the resale market, the winners list
// and the goods detail of one prize.
import { apiRecord, apiRequest, apiResponse, field } from './apiRecord';

export class WEB_box_reward_records extends apiRequest({
  styleType: field.integer,
  pageSize: field.integer,
  queryType: field.integer,
  pageNum: field.integer,
}) {}

/**
 * Amounts sent without a fraction are accepted: a lotteryAmount of 9 reads as 9 and is written as
 * 9.0. The flag is strict: fictitious sent as the text "false" fails the whole page.
 */
export class WEB_box_reward_records_datasElement extends apiRecord({
  id: field.integer,
  idStr: field.text,
  lotteryAmount: field.real,
  boxIdStr: field.text,
  rewardStatus: field.integer,
  marketPrice: field.real,
  fictitious: field.boolean,
  boxId: field.integer,
  goodsIdStr: field.text,
  img: field.text,
  recoveryIntro: field.text,
  styleType: field.integer,
  expressOrderId: field.text,
  goodsId: field.integer,
  name: field.text,
}) {}

/**
 * A missing hasMore or datas reads as null, which callers have to tell apart from false and from
 * an empty page.
 */
export class WEB_box_reward_records_data extends apiRecord({
  pageNum: field.integer,
  pageSize: field.integer,
  hasMore: field.boolean,
  datas: field.recordList(WEB_box_reward_records_datasElement),
}) {}

export class WEB_box_reward_records_response extends apiResponse(field.record(WEB_box_reward_records_data)) {}

/**
 * The ids are texts, matching idStr of a cabinet prize and not its integer id. The array is handed
 * on uncopied, so changing it after toJson changes the built body too.
 */
export class WEB_box_reward_recovery extends apiRequest({
  msgFlag: field.integer,
  shareTimes: field.integer,
  rewardIdList: field.textList,
}) {}

export class WEB_box_reward_recovery_response extends apiResponse(field.any) {}

export class WEB_box_resell_mallRecords extends apiRequest({
  sortType: field.integer,
  searchWord: field.text,
  pageSize: field.integer,
  queryType: field.integer,
  pageNum: field.integer,
}) {}

/**
 * resellId of a pay order is a text, so resellIdStr is the form that fits there.
 */
export class WEB_box_resell_mallRecords_datasElement extends apiRecord({
  goodsIdStr: field.text,
  img: field.text,
  resellId: field.integer,
  goodsId: field.integer,
  resellPrice: field.real,
  marketPrice: field.real,
  name: field.text,
  resellIdStr: field.text,
}) {}

export class WEB_box_resell_mallRecords_data extends apiRecord({
  pageNum: field.integer,
  pageSize: field.integer,
  hasMore: field.boolean,
  datas: field.recordList(WEB_box_resell_mallRecords_datasElement),
}) {}

export class WEB_box_resell_mallRecords_response extends apiResponse(
  field.record(WEB_box_resell_mallRecords_data),
) {}

/**
 * sellPrice is a real, so a price of 10 goes out as 10.0.
 */
export class WEB_box_resell_resellReward extends apiRequest({
  rewardId: field.text,
  sellPrice: field.real,
}) {}

/**
 * A refusal such as code 1 with null data reads without an error, as do replies with unset keys. A
 * successful read therefore says nothing about the outcome; code and success do.
 */
export class WEB_box_resell_resellReward_response extends apiResponse(field.any) {}

/**
 * The paging keys stand in another order here than in the cabinet and resale requests, and the
 * body follows this order.
 */
export class WEB_list_boxReward extends apiRequest({
  pageNum: field.integer,
  pageSize: field.integer,
  queryType: field.integer,
}) {}

/**
 * The prize's name and picture are goodsName and goodsImg here, not name and img as in the
 * cabinet, so code written for one element does not fit the other.
 */
export class WEB_list_boxReward_datasElement extends apiRecord({
  boxStyle: field.integer,
  ltAmount: field.real,
  goodsName: field.text,
  marketPrice: field.real,
  goodsStyle: field.text,
  goodsImg: field.text,
  headImg: field.text,
  nickName: field.text,
}) {}

export class WEB_list_boxReward_data extends apiRecord({
  pageNum: field.integer,
  pageSize: field.integer,
  hasMore: field.boolean,
  datas: field.recordList(WEB_list_boxReward_datasElement),
}) {}

export class WEB_list_boxReward_response extends apiResponse(field.record(WEB_list_boxReward_data)) {}

export class WEB_goods_detail extends apiRequest({ goodsId: field.any }) {}

export class WEB_goods_detail_data extends apiRecord({ detailContent: field.text }) {}

export class WEB_goods_detail_response extends apiResponse(field.record(WEB_goods_detail_data)) {}
