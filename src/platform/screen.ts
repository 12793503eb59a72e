// Sizes of the screen the way a phone toolkit reports them: width and the safe-area insets.

function cssInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

export const screen = {
  width: (): number => (typeof window === 'undefined' ? 375 : window.innerWidth),
  /** The status bar's height: the top safe-area inset. */
  statusBarHeight: (): number => cssInset('top'),
  bottomInset: (): number => cssInset('bottom'),
};
