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
 * What kind of failure a call came to:
 * - `network`: no reply (the client's failure map, code -1);
 * - `unreadable`: a reply the records refused, or one without a code;
 * - `refused`: the service said no (any other code but 0);
 * - `session`: the service said no for the session's sake (-996 logged in elsewhere, 998 too many
 *   requests), which the shell has already reacted to.
 */
export type FailureKind = 'network' | 'unreadable' | 'refused' | 'session';

/** The codes the shell's status hook reacts to. */
const SESSION_CODES: ReadonlySet<number> = new Set([-996, 998]);

/**
 * A page's own texts for its failures, by kind. A `network` text is the message; for the other kinds
 * the reply's `msg` is, and the text stands in only when there is none (always, for a call that
 * threw). A kind not given says the failure map's words, `NETWORK_ERROR_TEXT`.
 */
export type FailureTexts = Partial<Readonly<Record<FailureKind, string>>>;

/** The same text for every failure that brings no words of its own: no message, or no reply it can read. */
export function whenUnsaid(text: string): FailureTexts {
  return { unreadable: text, refused: text, session: text };
}

/** The service's words as they are, none included; a reply that cannot be read says nothing either. */
export const AS_SAID: FailureTexts = whenUnsaid('');

/** A call that came to nothing: its kind, its code (-1 for the client's own failures) and the text to show. */
export interface CallFailure {
  readonly ok: false;
  readonly kind: FailureKind;
  readonly code: number;
  readonly message: string;
}

/** What a service call came to. A reply record is a value only when the service accepted it (code 0). */
export type CallOutcome<T> = { readonly ok: true; readonly value: T } | CallFailure;

/** The call got no answer from the service: no reply, or none it could read. */
export function gotNoAnswer(outcome: CallOutcome<unknown>): boolean {
  return !outcome.ok && (outcome.kind === 'network' || outcome.kind === 'unreadable');
}

/** The service answered no (for the session's sake or its own). */
export function wasRefused(outcome: CallOutcome<unknown>): boolean {
  return !outcome.ok && !gotNoAnswer(outcome);
}

/** A failure as a log line: its code and message. */
export function failureNote(failure: CallFailure): string {
  return `${failure.code} ${failure.message}`;
}

function failure(kind: FailureKind, code: number, msg: string | null, texts: FailureTexts): CallFailure {
  const text = texts[kind];
  // The failure map's own words give way to a page's network text; every other reply's words stand.
  const message = kind === 'network' && text !== undefined ? text : (msg ?? text ?? NETWORK_ERROR_TEXT);
  return { ok: false, kind, code, message };
}

function replyFailure(value: Coded, texts: FailureTexts): CallFailure {
  const { code, msg } = value;
  if (code === null) return failure('unreadable', CLIENT_FAILURE, msg, texts);
  if (code === CLIENT_FAILURE) return failure('network', code, msg, texts);
  return failure(SESSION_CODES.has(code) ? 'session' : 'refused', code, msg, texts);
}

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
  /** The page's own failure texts, by kind. */
  texts?: FailureTexts;
  /**
   * The call's reply is read for its `data` whatever its code: a refusal that carries `data` is the
   * value, as an accepted reply would be; a refusal without `data` stays a failure with its message.
   */
  dataWhateverCode?: boolean;
}

/**
 * Reads a reply the call came back with: a reply record whose code is not 0 (unless the call's data
 * counts whatever the code) is a failure of its kind, logged as `what`.
 */
export function replyOutcome<T>(
  what: string,
  value: T,
  { texts = {}, dataWhateverCode = false }: OutcomeRules = {},
): CallOutcome<T> {
  if (isCoded(value) && value.code !== 0 && !(dataWhateverCode && carriesData(value))) {
    log.debug(`${what} refused: ${String(value.code)} ${value.msg ?? ''}`);
    return replyFailure(value, texts);
  }
  return { ok: true, value };
}

/**
 * Runs `call` and reads what it came to. A rejected call, a reply the records refused and a reply
 * whose code is not 0 (unless the call's data counts whatever the code) are all a failure of its
 * kind, with a code and a message, logged as `what`.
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
    return failure('unreadable', CLIENT_FAILURE, null, rules.texts ?? {});
  }
  return replyOutcome(what, value, rules);
}
