import type { ReactNode } from 'react';
import { clock } from '@/platform/clock';
import type { BuildContext } from '@/platform/nav/navigator';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { OverlayEntry, overlayOf, type OverlayImpl } from './overlay';

// The toast and the loading overlay, so a test starts with neither showing.
const made = new Set<TimedEntry>();
if (KEEPS_SEAMS) registerSeam('timedEntries', { reset: () => made.forEach((e) => e.dismiss()) });

/**
 * One app-wide overlay entry of a kind (the toast, the loading overlay): a new one replaces the
 * one showing, and only an entry's own timer may end it, so a newer entry lasts its full time.
 */
export class TimedEntry {
  overlayState: OverlayImpl | null = null;
  private _entry: OverlayEntry | null = null;

  constructor() {
    if (KEEPS_SEAMS) made.add(this);
  }

  get isVisible(): boolean {
    return this._entry !== null;
  }

  /** Shows `builder` above everything; it ends itself after `ms` (0 or less: never). */
  show(builder: () => ReactNode, context: BuildContext | null | undefined, ms: number): void {
    this.dismiss();
    this.overlayState = overlayOf(context);
    const entry = new OverlayEntry(builder);
    this._entry = entry;
    this.overlayState.insert(entry);
    if (ms > 0) {
      clock.setTimeout(() => {
        if (this._entry === entry) this.dismiss();
      }, ms);
    }
  }

  /** Removes whatever entry of this kind is showing. */
  dismiss(): void {
    const entry = this._entry;
    if (!entry) return;
    this._entry = null;
    entry.remove();
  }
}
