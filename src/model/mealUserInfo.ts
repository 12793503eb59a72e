// Winners of the free-meal activity.
import type { JsonObject } from '@/platform/json/json';
import {
  dataRecord,
  optional,
  pageEnvelope,
  required,
  type DataRecordBase,
  type DataValues,
} from './recordSupport';
import { integerFromText, withAbsentTexts } from './recordKinds';

export class MealInfo extends dataRecord('MealInfo', {
  nickName: optional.text,
  amount: optional.real,
  superStatus: optional.integer,
}) {}

const pageSchema = {
  datas: optional.list(MealInfo),
  hasMore: required.boolean,
  pageNum: integerFromText,
  pageSize: integerFromText,
};
type PageValues = DataValues<typeof pageSchema>;

export class MealInfoListData extends dataRecord('MealInfoListData', pageSchema) {
  // A missing page number counts as "0", a missing page size as "10".
  static override fromMap<C extends new (values: PageValues) => PageValues & DataRecordBase>(
    this: C,
    map: JsonObject,
  ): InstanceType<C> {
    return super.fromMap.call(
      this,
      withAbsentTexts(map, { pageNum: '0', pageSize: '10' }),
    ) as InstanceType<C>;
  }
}

export class MealInfoListResponse extends pageEnvelope('MealInfoListResponse', MealInfoListData) {}
