// The data of the endpoints that answer with a whole `BaseResponse`, typed: one read per endpoint
// whose data a page takes, named after the endpoint. The endpoints keep giving the whole reply (its
// code and msg are the pages' to judge); a page reads the data through its entry here, never by hand.
import { ReplyData } from './baseResponse';
import { ElemeCouponInfo } from './couponInfo';
import { looseFlag, looseRecord, looseRecordList, looseText } from './recordKinds';
import { dataRecord, optional, required, type DataField } from './recordSupport';

/** The account figures; the pages read only the balance. */
export class AccountInfo extends dataRecord('AccountInfo', {
  /** The cash-back balance in yuan. */
  cash: optional.real,
}) {}

/** A link to open and the web address to fall back on; each field counts as none when it is not of its kind. */
export class LinkData extends dataRecord('LinkData', {
  url: looseText,
  h5Url: looseText,
  /** True: the user is asked before the link opens. */
  permissionJump: looseFlag,
}) {}

/** One step of the Eleme red-packet screen: a mini program at `url` when `mnpAppId` is set, else an Eleme link. */
export class ElemeStep extends dataRecord('ElemeStep', {
  url: looseText,
  mnpAppId: looseText,
}) {}

type Reads<S extends Record<string, DataField<unknown>>> = {
  readonly [K in keyof S]: S[K] extends DataField<infer T, infer R> ? ReplyData<T, R> : never;
};

function byEndpoint<S extends Record<string, DataField<unknown>>>(fields: S): Reads<S> {
  const reads: Record<string, ReplyData<unknown>> = {};
  for (const [endpoint, field] of Object.entries(fields)) reads[endpoint] = new ReplyData(endpoint, field);
  return reads as Reads<S>;
}

export const replyData = byEndpoint({
  /** An object; a reply without one fails, whatever its code. */
  getUserInfo: required.record(AccountInfo),
  /** An object; anything else counts as no link. */
  convertUrl: looseRecord(LinkData),
  /** An object; anything else counts as no link. */
  gainCoupon: looseRecord(LinkData),
  /** A list of steps in order; anything else counts as no list. */
  getElemeSub: looseRecordList(ElemeStep),
  /** True when the Taobao account is authorised for cash-back. */
  taobaoCheckBind: optional.boolean,
  /** The Taobao authorisation address. */
  gainElemeAuthUrl: optional.text,
  /** The invitation page to share. */
  getInviteUrl: optional.text,
  getNewUserCouponDialog: optional.list(ElemeCouponInfo),
  getRebateCouponDialog: optional.record(ElemeCouponInfo),
});
