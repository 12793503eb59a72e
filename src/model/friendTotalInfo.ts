// The totals of the friends' earnings and the balance that can be withdrawn.
import { dataRecord, optional, singleEnvelope } from './recordSupport';

export class FriendTotalInfo extends dataRecord('FriendTotalInfo', {
  balance: optional.real,
  pending: optional.real,
  sumProfit: optional.real,
  withdraw: optional.real,
}) {}

export class FriendTotalInfoResponse extends singleEnvelope('FriendTotalInfoResponse', FriendTotalInfo) {}
