export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * App foreground/background changes. In the WebView the page's visibility follows the app's, so
 * this is the one source every platform has.
 */
export function observeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
