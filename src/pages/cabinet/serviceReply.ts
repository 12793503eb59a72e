import { debugLog } from '@/platform/log';

/** What the box pages read of every reply record: its code and message. */
export interface Coded {
  readonly code: number | null;
  readonly msg: string | null;
}

/**
 * Awaits a service call whose reply record may fail to read; such a reply gives null, which the
 * callers treat as the client's own failure (code -1, "网络错误").
 */
export async function replyOf<R extends Coded>(call: Promise<R>, what: string): Promise<R | null> {
  try {
    return await call;
  } catch (e) {
    debugLog(`${what}: unreadable reply`, String(e));
    return null;
  }
}

export function succeeded<R extends Coded>(reply: R | null): reply is R {
  return reply !== null && reply.code === 0;
}

/** The message to show for a refused or failed reply. */
export function refusalText(reply: Coded | null): string {
  if (reply === null || (reply.code === -1 && !reply.msg)) return '网络错误';
  return reply.msg ?? '';
}
