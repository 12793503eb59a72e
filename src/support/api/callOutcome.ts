// What a service call came to, read in one place: the page states' `serviceCall` and the SDK
// flows below pages both read replies through it.
import { log } from '@/platform/log';

/** The code of the client's own failures: a failed request, or a reply the records cannot read. */
export const CLIENT_FAILURE = -1;

/** What the client says of a failure that brings no message of its own. */
export const NETWORK_ERROR_TEXT = '网络错误';

/** The envelope fields of a reply record. */
export interface Coded {
  readonly code: number | null;
  readonly msg: string | null;
}

/**
 * A call that came to nothing: the service's refusal (its code and message), or the client's own
 * failure (a failed request or a reply the records cannot read), which is code -1.
 */
export interface CallFailure {
  readonly ok: false;
  readonly code: number;
  /** The reply's `msg` as the service sent it (even empty), or `failureText` when there is no reply to read. */
  readonly message: string;
}

/** What a service call came to. A reply record is a value only when the service accepted it (code 0). */
export type CallOutcome<T> = { readonly ok: true; readonly value: T } | CallFailure;

function isCoded(value: unknown): value is Coded {
  if (typeof value !== 'object' || value === null || !('code' in value) || !('msg' in value)) return false;
  const code = (value as { code: unknown }).code;
  return code === null || typeof code === 'number';
}

function carriesData(value: Coded): boolean {
  const data = (value as { data?: unknown }).data;
  return data !== null && data !== undefined;
}

export interface OutcomeRules {
  /** The message of a failure with no reply to read; `NETWORK_ERROR_TEXT` unless told otherwise. */
  failureText?: string;
  /**
   * The call's reply is read for its `data` whatever its code: a refusal that carries `data` is the
   * value, as an accepted reply would be; a refusal without `data` stays a failure with its message.
   */
  dataWhateverCode?: boolean;
}

/**
 * Reads a reply the call came back with: a reply record whose code is not 0 (unless the call's data
 * counts whatever the code) is a failure with its code and message, logged as `what`.
 */
export function replyOutcome<T>(
  what: string,
  value: T,
  { failureText = NETWORK_ERROR_TEXT, dataWhateverCode = false }: OutcomeRules = {},
): CallOutcome<T> {
  if (isCoded(value) && value.code !== 0 && !(dataWhateverCode && carriesData(value))) {
    log.debug(`${what} refused: ${String(value.code)} ${value.msg ?? ''}`);
    return { ok: false, code: value.code ?? CLIENT_FAILURE, message: value.msg ?? failureText };
  }
  return { ok: true, value };
}

/**
 * Runs `call` and reads what it came to. A rejected call, a reply the records refused and a reply
 * whose code is not 0 (unless the call's data counts whatever the code) are all a failure with a
 * code and a message, logged as `what`.
 */
export async function callOutcome<T>(
  what: string,
  call: () => Promise<T>,
  rules: OutcomeRules = {},
): Promise<CallOutcome<T>> {
  let value: T;
  try {
    value = await call();
  } catch (error) {
    log.warn(`${what} failed:`, error);
    return { ok: false, code: CLIENT_FAILURE, message: rules.failureText ?? NETWORK_ERROR_TEXT };
  }
  return replyOutcome(what, value, rules);
}
