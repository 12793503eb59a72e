// Winners of the free-meal activity.
import { dataRecord, optional, pageEnvelope } from './recordSupport';
import { pageWithTextNumbers } from './recordKinds';

/**
 * Each field may be null, so an entry `{}` still reads; a `superStatus` sent as a text fails the
 * read instead of being converted.
 */
export class MealInfo extends dataRecord('MealInfo', {
  nickName: optional.text,
  amount: optional.real,
  superStatus: optional.integer,
}) {}

export class MealInfoListData extends pageWithTextNumbers('MealInfoListData', MealInfo) {}

export class MealInfoListResponse extends pageEnvelope('MealInfoListResponse', MealInfoListData) {}
