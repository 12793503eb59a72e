// The public list of everybody's recent withdrawals.
import { dataRecord, optional, pageEnvelope } from './recordSupport';
import { pageWithTextNumbers } from './recordKinds';

export class WithdrawAllRecords extends dataRecord('WithdrawAllRecords', {
  nickName: optional.text,
  /** The amount with its unit, such as "5.00元". */
  withdrawDesc: optional.text,
}) {}

export class WithdrawAllRecordListData extends pageWithTextNumbers(
  'WithdrawAllRecordListData',
  WithdrawAllRecords,
) {}

export class WithdrawAllRecordListResponse extends pageEnvelope(
  'WithdrawAllRecordListResponse',
  WithdrawAllRecordListData,
) {}
