// The user's friends with what each friend's orders brought the user.
import { dataRecord, optional, pageEnvelope, required } from './recordSupport';
import { count } from './recordKinds';

export class FriendPromotionRecord extends dataRecord('FriendPromotionRecord', {
  headImg: optional.text,
  nickName: optional.text,
  createdTime: required.text,
  orderNum: count,
  profit: optional.real,
}) {}

/** A page without paging fields. */
export class FriendPromotionRecordListData extends dataRecord('FriendPromotionRecordListData', {
  datas: optional.list(FriendPromotionRecord),
}) {}

export class FriendPromotionRecordListResponse extends pageEnvelope(
  'FriendPromotionRecordListResponse',
  FriendPromotionRecordListData,
) {}
