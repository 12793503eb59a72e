import type { CSSProperties } from 'react';
import { clock } from '@/platform/clock';
import type { BuildContext } from '@/platform/nav/navigator';
import { OverlayEntry, overlayOf, type OverlayImpl } from '@/platform/overlay/overlay';
import './hub.css';

const DEFAULT_TIMEOUT_S = 60;

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.1)',
  pointerEvents: 'auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  touchAction: 'none',
};

const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
  e.stopPropagation();
  e.preventDefault();
};

/** The loading overlay's spinner, for a page that waits for its first data. */
export function LoadingSpinner() {
  return (
    <svg className="hub-spinner" viewBox="0 0 40 40" role="progressbar" aria-label="加载中">
      <circle cx="20" cy="20" r="16" />
    </svg>
  );
}

function LoadingView() {
  return (
    <div
      data-testid="hub"
      style={barrierStyle}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <LoadingSpinner />
    </div>
  );
}

/** The one app-wide loading overlay; it blocks every touch on the screen below. */
export class HUBView {
  static overlayState: OverlayImpl | null = null;
  private static _overlayEntry: OverlayEntry | null = null;
  private static _isVisible = false;

  static get isVisible(): boolean {
    return HUBView._isVisible;
  }

  static createView(context: BuildContext | null | undefined, timeout: number): void {
    HUBView.dismiss();
    HUBView.overlayState = overlayOf(context);
    const entry = new OverlayEntry(() => <LoadingView />);
    HUBView._overlayEntry = entry;
    HUBView._isVisible = true;
    HUBView.overlayState.insert(entry);
    if (timeout > 0) {
      // An old timer never removes a newer overlay.
      clock.setTimeout(() => {
        if (HUBView._overlayEntry === entry) HUBView.dismiss();
      }, timeout * 1000);
    }
  }

  /** Removes whatever loading overlay is showing. */
  static dismiss(): void {
    if (!HUBView._isVisible) return;
    HUBView._isVisible = false;
    HUBView._overlayEntry?.remove();
    HUBView._overlayEntry = null;
  }
}

export class HUB {
  /** Shows the loading overlay; it ends itself after `timeout` seconds (0 or less: never). */
  static show(
    context?: BuildContext | null,
    { timeout = DEFAULT_TIMEOUT_S }: { timeout?: number } = {},
  ): void {
    HUBView.createView(context, timeout);
  }

  static hide(): void {
    HUBView.dismiss();
  }
}
