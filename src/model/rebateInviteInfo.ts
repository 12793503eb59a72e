// The summary of the user's invitations.
import { dataRecord, optional, required, singleEnvelope } from './recordSupport';

export class RebateInviteInfo extends dataRecord('RebateInviteInfo', {
  // Both counts arrive as texts.
  total: required.text,
  totalReward: optional.real,
  valid: required.text,
}) {}

export class RebateInviteInfoResponse extends singleEnvelope('RebateInviteInfoResponse', RebateInviteInfo) {}
