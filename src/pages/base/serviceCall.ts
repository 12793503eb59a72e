import { HUB } from '@/library/hub';
import { Toast } from '@/library/toast';
import { log } from '@/platform/log';
import type { BuildContext } from '@/platform/nav/navigator';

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

export interface ServiceCallOptions {
  /** The call runs behind the loading overlay: shown before it, hidden after it, whatever happens. */
  overlay?: boolean;
  /** The message of a failure with no reply to read; "网络错误" unless the page names its own. */
  failureText?: string;
  /** A failure shows its message as a toast; without it a failure shows nothing. */
  toast?: boolean;
  context?: BuildContext | null;
}

function isCoded(value: unknown): value is Coded {
  if (typeof value !== 'object' || value === null || !('code' in value) || !('msg' in value)) return false;
  const code = (value as { code: unknown }).code;
  return code === null || typeof code === 'number';
}

/**
 * The one way a page state makes a service call. A rejected call, a reply the records refused and
 * a reply whose code is not 0 are all a failure with a code and a message: logged as `what`, the
 * loading overlay ended, the message toasted when asked. Nothing a state does around a call
 * catches by itself or reads `code` again.
 */
export async function serviceCall<T>(
  what: string,
  call: () => Promise<T>,
  { overlay = false, failureText = NETWORK_ERROR_TEXT, toast = false, context }: ServiceCallOptions = {},
): Promise<CallOutcome<T>> {
  if (overlay) HUB.show(context);
  let outcome: CallOutcome<T>;
  try {
    const value = await call();
    if (isCoded(value) && value.code !== 0) {
      log.debug(`${what} refused: ${String(value.code)} ${value.msg ?? ''}`);
      outcome = { ok: false, code: value.code ?? CLIENT_FAILURE, message: value.msg ?? failureText };
    } else {
      outcome = { ok: true, value };
    }
  } catch (error) {
    log.warn(`${what} failed:`, error);
    outcome = { ok: false, code: CLIENT_FAILURE, message: failureText };
  }
  if (overlay) HUB.hide();
  if (!outcome.ok && toast) Toast.show(outcome.message, context);
  return outcome;
}
