// The public list of everybody's recent withdrawals.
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

export class WithdrawAllRecords extends dataRecord('WithdrawAllRecords', {
  nickName: optional.text,
  /** The amount with its unit, such as "5.00元". */
  withdrawDesc: optional.text,
}) {}

const pageSchema = {
  datas: optional.list(WithdrawAllRecords),
  hasMore: required.boolean,
  pageNum: integerFromText,
  pageSize: integerFromText,
};
type PageValues = DataValues<typeof pageSchema>;

export class WithdrawAllRecordListData extends dataRecord('WithdrawAllRecordListData', pageSchema) {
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

export class WithdrawAllRecordListResponse extends pageEnvelope(
  'WithdrawAllRecordListResponse',
  WithdrawAllRecordListData,
) {}
