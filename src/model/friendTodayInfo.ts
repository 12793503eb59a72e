// Today's figures of the user's friends.
import { dataRecord, optional, singleEnvelope } from './recordSupport';
import { count } from './recordKinds';

/**
 * `profit` may be missing and then reads as null; callers must tell that apart from a profit of
 * zero.
 */
export class FriendTodayInfo extends dataRecord('FriendTodayInfo', {
  orderNum: count,
  profit: optional.real,
}) {}

/**
 * This envelope needs its `data` object: a reply with null `data` fails to read.
 */
export class FriendTodayInfoResponse extends singleEnvelope('FriendTodayInfoResponse', FriendTodayInfo) {}
