// The user's takeaway orders with their estimated cash-back.
import { dataRecord, optional, pageEnvelope, required } from './recordSupport';

/**
 * An integer field refuses 1.0 and the text "1"; a real field accepts 12 but not "12".
 */
export class TakeawayInfo extends dataRecord('TakeawayInfo', {
  createdTime: optional.text,
  orderName: optional.text,
  orderPrice: optional.real,
  orderStatus: optional.integer,
  orderStatusDesc: optional.text,
  rebateCash: optional.real,
  rebateScore: optional.real,
}) {}

/**
 * A page without hasMore is refused, while missing datas reads as null, distinct from an empty
 * list.
 */
export class TakeawayInfoListData extends dataRecord('TakeawayInfoListData', {
  hasMore: required.boolean,
  datas: optional.list(TakeawayInfo),
}) {}

export class TakeawayInfoListResponse extends pageEnvelope(
  'TakeawayInfoListResponse',
  TakeawayInfoListData,
) {}
