// The user's own withdrawals.
import { dataRecord, optional, pageEnvelope, required } from './recordSupport';

/**
 * `withdrawStatus` is a text, so a JSON number 1 fails the whole page being read.
 */
export class RebateWithdrawRecord extends dataRecord('RebateWithdrawRecord', {
  id: optional.integer,
  createdTime: optional.text,
  reason: optional.text,
  succTime: optional.text,
  title: optional.text,
  withdrawStatus: optional.text,
  withdrawStatusDesc: optional.text,
}) {}

/**
 * Callers must handle null `datas`; one bad element fails the page.
 */
export class RebateWithdrawRecordListData extends dataRecord('RebateWithdrawRecordListData', {
  hasMore: required.boolean,
  datas: optional.list(RebateWithdrawRecord),
}) {}

/**
 * A reply without `data` throws.
 */
export class RebateWithdrawRecordListResponse extends pageEnvelope(
  'RebateWithdrawRecordListResponse',
  RebateWithdrawRecordListData,
) {}
