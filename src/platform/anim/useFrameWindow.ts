import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AnimationController } from './animationController';

/**
 * Follows a controller frame by frame without a React render per frame: `paint` writes the
 * transforms straight to the DOM, and the view renders again only when `windowOf(value)` (the
 * first visible row or page) changes, so a virtual list re-renders once per row it passes.
 */
export function useFrameWindow(
  controller: AnimationController | null,
  windowOf: (value: number) => number,
  paint: (value: number) => void,
): number {
  const [state, setState] = useState(() => ({
    controller,
    win: controller ? windowOf(controller.value) : 0,
  }));
  // A new controller takes its window at once, not one render late.
  const win = state.controller === controller ? state.win : controller ? windowOf(controller.value) : 0;
  const latest = useRef({ windowOf, paint, win });

  useLayoutEffect(() => {
    latest.current = { windowOf, paint, win };
    if (controller) paint(controller.value);
  });

  useEffect(() => {
    if (!controller) return;
    const sync = () => {
      const l = latest.current;
      const w = l.windowOf(controller.value);
      if (w !== l.win) {
        l.win = w;
        setState({ controller, win: w });
      } else {
        l.paint(controller.value);
      }
    };
    sync();
    return controller.addListener(sync);
  }, [controller]);

  return win;
}
