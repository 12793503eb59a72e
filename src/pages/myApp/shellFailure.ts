import { log } from '@/platform/log';

/** The shell's catch for work it starts and does not wait for: a failure is logged, never shown. */
export function logFailure(what: string): (e: unknown) => void {
  return (e) => log.warn(`${what} failed:`, e instanceof Error ? e : String(e));
}
