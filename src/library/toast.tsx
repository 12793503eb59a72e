import type { CSSProperties } from 'react';
import { clock } from '@/platform/clock';
import type { BuildContext } from '@/platform/nav/navigator';
import { OverlayEntry, overlayOf, type OverlayImpl } from '@/platform/overlay/overlay';

const TOAST_MS = 1500;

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
        {message}
      </div>
    </div>
  );
}

/** The one app-wide toast. */
export class ToastView {
  static overlayState: OverlayImpl | null = null;
  private static _overlayEntry: OverlayEntry | null = null;
  private static _isVisible = false;

  static get isVisible(): boolean {
    return ToastView._isVisible;
  }

  static createView(message: string | null | undefined, context?: BuildContext | null): void {
    ToastView.dismiss();
    ToastView.overlayState = overlayOf(context);
    const text = message ?? '';
    const entry = new OverlayEntry(() => <ToastPill message={text} />);
    ToastView._overlayEntry = entry;
    ToastView._isVisible = true;
    ToastView.overlayState.insert(entry);
    // Only this toast's own timer may end it: a newer toast lasts its full time.
    clock.setTimeout(() => {
      if (ToastView._overlayEntry === entry) ToastView.dismiss();
    }, TOAST_MS);
  }

  /** Removes whatever toast is showing. */
  static dismiss(): void {
    if (!ToastView._isVisible) return;
    ToastView._isVisible = false;
    ToastView._overlayEntry?.remove();
    ToastView._overlayEntry = null;
  }
}

export class Toast {
  /** Shows `message` for 1.5 s, replacing any toast on screen. */
  static show(message?: string | null, context?: BuildContext | null): void {
    ToastView.createView(message, context);
  }
}
