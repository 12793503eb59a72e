import { HUB } from '@/library/hub';
import { Toast } from '@/library/toast';
import { log } from '@/platform/log';
import type { BuildContext } from '@/platform/nav/navigator';

/** What a service call came to: its value, or a failure the helper has already dealt with. */
export type CallOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface ServiceCallOptions {
  /** The call runs behind the loading overlay: shown before it, hidden after it, whatever happens. */
  overlay?: boolean;
  /** The text a failure shows as a toast; without it a failure shows nothing. */
  failureText?: string;
  context?: BuildContext | null;
}

/**
 * The one way a page state makes a service call: a failure (a rejected call or a reply its
 * reader refused) is logged as `what`, ends the loading overlay and shows `failureText` or
 * nothing; the caller only reads `ok`. Nothing a state does around a call catches by itself.
 */
export async function serviceCall<T>(
  what: string,
  call: () => Promise<T>,
  { overlay = false, failureText, context }: ServiceCallOptions = {},
): Promise<CallOutcome<T>> {
  if (overlay) HUB.show(context);
  try {
    const value = await call();
    if (overlay) HUB.hide();
    return { ok: true, value };
  } catch (error) {
    log.warn(`${what} failed:`, error);
    if (overlay) HUB.hide();
    if (failureText) Toast.show(failureText, context);
    return { ok: false, error };
  }
}
