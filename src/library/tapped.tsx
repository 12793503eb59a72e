import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AnimationController } from '@/platform/anim/animationController';
import { clock, type TimerId } from '@/platform/clock';
import { Curves } from '@/platform/anim/curves';

const DIM_MS = 50;
const FADE_BACK_MS = 660;
const PRESSED_VALUE = 0.6;
// Finger travel beyond which a press is a scroll or drag, not a tap.
const TOUCH_SLOP = 18;
// A press is reported this long after the finger lands (or at once when it lifts sooner), so a
// finger that starts a scroll never flashes the view.
const PRESS_TIMEOUT_MS = 100;

/** The press logic, apart from the DOM so it can be driven step by step. */
export class TappedPress {
  readonly controller = new AnimationController({ value: 1 });
  pressed = false;
  dimming = false;

  get opacity(): number {
    return Curves.easeInOutCubic(this.controller.value);
  }

  async tapDown(): Promise<void> {
    this.pressed = true;
    this.dimming = true;
    if (!(await this.controller.animateTo(PRESSED_VALUE, { duration: DIM_MS }))) return;
    if (!this.pressed) {
      if (!(await this.controller.animateTo(1, { duration: FADE_BACK_MS }))) return;
    }
    this.pressed = false;
    this.dimming = false;
  }

  tapUp(): void {
    this.pressed = false;
    if (this.dimming) return;
    void this.controller.animateTo(1, { duration: FADE_BACK_MS });
  }

  tapCancel(): void {
    this.pressed = false;
    this.controller.value = 1;
    this.dimming = false;
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export interface TappedProps {
  child: ReactNode;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
}

/** Press feedback: dims fast on press, fades back slowly on release, calls `onTap` on a tap. */
export function Tapped({ child, onTap, className, style }: TappedProps) {
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<TappedPress | null>(null);
  const start = useRef<{ id: number; x: number; y: number; down: boolean; timer?: TimerId } | null>(null);

  useEffect(() => {
    const p = new TappedPress();
    press.current = p;
    // Opacity is written straight to the element on every frame: no React render per frame.
    const paint = () => {
      if (box.current) box.current.style.opacity = String(p.opacity);
    };
    const off = p.controller.addListener(paint);
    paint();
    return () => {
      off();
      clock.clearTimeout(start.current?.timer);
      start.current = null;
      p.dispose();
      press.current = null;
    };
  }, []);

  // Handlers never stop propagation: what lies behind the wrapper gets the touch too.
  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    clock.clearTimeout(start.current?.timer);
    const s = { id: e.pointerId, x: e.clientX, y: e.clientY, down: false } as NonNullable<
      typeof start.current
    >;
    s.timer = clock.setTimeout(() => reportDown(s), PRESS_TIMEOUT_MS);
    start.current = s;
  };
  const reportDown = (s: NonNullable<typeof start.current>) => {
    if (s.down) return;
    s.down = true;
    clock.clearTimeout(s.timer);
    void press.current?.tapDown();
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > TOUCH_SLOP) cancel();
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    reportDown(s);
    press.current?.tapUp();
    onTap();
  };
  const cancel = () => {
    const s = start.current;
    if (!s) return;
    start.current = null;
    clock.clearTimeout(s.timer);
    // Nothing was shown before the press was reported, so there is nothing to undo.
    if (s.down) press.current?.tapCancel();
  };

  return (
    <div
      ref={box}
      className={className}
      style={style}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
    >
      {child}
    </div>
  );
}
