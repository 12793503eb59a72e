import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { clock, type TimerId } from '@/platform/clock';

const LONG_PRESS_MS = 500;
// Finger travel beyond which the press is a scroll, not a long press.
const TOUCH_SLOP = 18;

/** Calls `onLongPress` when a finger rests on the child for half a second; no system menu shows. */
export function LongPress({ child, onLongPress }: { child: ReactNode; onLongPress: () => void }) {
  const press = useRef<{ x: number; y: number; timer: TimerId } | null>(null);
  const cancel = () => {
    if (press.current) clock.clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);
  return (
    <div
      style={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        cancel();
        const timer = clock.setTimeout(() => {
          press.current = null;
          onLongPress();
        }, LONG_PRESS_MS);
        press.current = { x: e.clientX, y: e.clientY, timer };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
    >
      {child}
    </div>
  );
}
