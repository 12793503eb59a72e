import type { CallOutcome } from '@/pages/base/serviceCall';

/** What the box pages read of every reply record: its code and message. */
export interface Coded {
  readonly code: number | null;
  readonly msg: string | null;
}

/** The reply of a call the service accepted (code 0), or null. */
export function accepted<R extends Coded>(call: CallOutcome<R>): R | null {
  return call.ok && call.value.code === 0 ? call.value : null;
}

/** The message to show for a refused or failed call; an unreadable reply is the client's own failure. */
export function refusalText(call: CallOutcome<Coded>): string {
  if (!call.ok || (call.value.code === -1 && !call.value.msg)) return '网络错误';
  return call.value.msg ?? '';
}
