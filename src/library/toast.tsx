/*
 * Shows a short message in a centred pill above the app, one at a time. Toast.show passes the
 * message to ToastView, which hands a builder for the pill to one shared timed entry; that entry
 * puts it on the overlay and removes it after 1.5 s. Because the entry is shared, a new message
 * replaces the old one and restarts the time.
 */
import type { CSSProperties } from 'react';
import type { BuildContext } from '@/platform/nav/navigator';
import type { OverlayImpl } from '@/platform/overlay/overlay';
import { TimedEntry } from '@/platform/overlay/timedEntry';
import { serviceText } from '@/utils/stringUtils';

const TOAST_MS = 1500;

/**
 * The layer fills its container, so it lets pointer events through; otherwise a toast would block
 * the page below while it shows.
 */
const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const pillStyle: CSSProperties = {
  margin: '0 20px',
  padding: '10px 16px',
  borderRadius: 20,
  background: 'rgba(0, 0, 0, 0.667)',
  color: '#fff',
  fontSize: 15,
  lineHeight: 1.4,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  textAlign: 'center',
};

function ToastPill({ message }: { message: string }) {
  return (
    <div style={layerStyle}>
      <div role="status" data-testid="toast" style={pillStyle}>
        {/* Most toasts carry the service's own message. */}
        {serviceText(message)}
      </div>
    </div>
  );
}

/**
 * It must stay a single module-level instance: replacing, dismissing and the visibility getters
 * all work on this one entry.
 */
const toastEntry = new TimedEntry();

/** The one app-wide toast. */
export class ToastView {
  static get overlayState(): OverlayImpl | null {
    return toastEntry.overlayState;
  }

  static get isVisible(): boolean {
    return toastEntry.isVisible;
  }

  /**
   * A null or undefined message becomes an empty text, so a pill still appears.
   */
  static createView(message: string | null | undefined, context?: BuildContext | null): void {
    const text = message ?? '';
    toastEntry.show(() => <ToastPill message={text} />, context, TOAST_MS);
  }

  /** Removes whatever toast is showing. */
  static dismiss(): void {
    toastEntry.dismiss();
  }
}

export class Toast {
  /** Shows `message` for 1.5 s, replacing any toast on screen. */
  static show(message?: string | null, context?: BuildContext | null): void {
    ToastView.createView(message, context);
  }
}
