import { Fragment, useSyncExternalStore } from 'react';
import { appOverlay, type OverlayImpl } from '@/platform/overlay/overlay';

/** Draws the overlay entries above the navigator; the layer itself lets touches through. */
export function OverlayView({ overlay = appOverlay }: { overlay?: OverlayImpl }) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  return (
    <div
      data-testid="overlay"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 10_000 }}
    >
      {entries.map((e) => (
        <Fragment key={e.id}>{e.builder()}</Fragment>
      ))}
    </div>
  );
}
