// The users the user invited, with their order tasks.
import { dataRecord, optional, pageEnvelope, required } from './recordSupport';

/**
 * A task without `finishFlag` or `taskIntro` fails to read; only the reward may be left out.
 */
export class InviteRecordTask extends dataRecord('InviteRecordTask', {
  finishFlag: required.boolean,
  taskIntro: required.text,
  taskReward: optional.real,
}) {}

/**
 * `tasks` is null when the reply leaves the list out and empty when it sends an empty one, so
 * callers must handle both.
 */
export class InviteRecord extends dataRecord('InviteRecord', {
  headUrl: optional.text,
  nickName: optional.text,
  validFlag: required.boolean,
  tasks: optional.list(InviteRecordTask),
}) {}

export class InviteRecordListData extends dataRecord('InviteRecordListData', {
  hasMore: required.boolean,
  datas: optional.list(InviteRecord),
}) {}

export class InviteRecordListResponse extends pageEnvelope(
  'InviteRecordListResponse',
  InviteRecordListData,
) {}
