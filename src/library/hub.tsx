import type { CSSProperties } from 'react';
import type { BuildContext } from '@/platform/nav/navigator';
import type { OverlayImpl } from '@/platform/overlay/overlay';
import { TimedEntry } from '@/platform/overlay/timedEntry';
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

/** The loading overlay as it shows: a light veil over the screen, the spinner in its middle. */
export function LoadingView() {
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

const hubEntry = new TimedEntry();

/** The one app-wide loading overlay; it blocks every touch on the screen below. */
export class HUBView {
  static get overlayState(): OverlayImpl | null {
    return hubEntry.overlayState;
  }

  static get isVisible(): boolean {
    return hubEntry.isVisible;
  }

  static createView(context: BuildContext | null | undefined, timeout: number): void {
    hubEntry.show(() => <LoadingView />, context, timeout * 1000);
  }

  /** Removes whatever loading overlay is showing. */
  static dismiss(): void {
    hubEntry.dismiss();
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
