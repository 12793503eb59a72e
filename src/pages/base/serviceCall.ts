import { HUB } from '@/library/hub';
import { Toast } from '@/library/toast';
import type { BuildContext } from '@/platform/nav/navigator';
import { callOutcome, type CallOutcome, type OutcomeRules } from '@/support/api/callOutcome';

export {
  AS_SAID,
  CLIENT_FAILURE,
  NETWORK_ERROR_TEXT,
  failureNote,
  gotNoAnswer,
  wasRefused,
  whenUnsaid,
  type CallFailure,
  type CallOutcome,
  type Coded,
  type FailureKind,
  type FailureTexts,
  type OutcomeRules,
} from '@/support/api/callOutcome';

export interface ServiceCallOptions extends OutcomeRules {
  /**
   * The call runs behind the loading overlay: shown before it, hidden after it, whatever happens;
   * `{ timeout }` gives the overlay a shorter limit of its own, in seconds.
   */
  overlay?: boolean | { timeout: number };
  /** A failure shows its message as a toast; without it a failure shows nothing. */
  toast?: boolean;
  context?: BuildContext | null;
}

/**
 * The one way a page state makes a service call. A rejected call, a reply the records refused and
 * a reply whose code is not 0 (unless the call reads its data whatever the code) are all a failure
 * of its kind with a code and a message chosen from the page's `texts`: logged as `what`, the
 * loading overlay ended, the message toasted when asked. Nothing a state does around a call catches
 * by itself or reads `code` to choose a text.
 */
export async function serviceCall<T>(
  what: string,
  call: () => Promise<T>,
  { overlay = false, toast = false, context, ...rules }: ServiceCallOptions = {},
): Promise<CallOutcome<T>> {
  if (overlay) HUB.show(context, overlay === true ? undefined : overlay);
  const outcome = await callOutcome(what, call, rules);
  if (overlay) HUB.hide();
  if (!outcome.ok && toast) Toast.show(outcome.message, context);
  return outcome;
}
