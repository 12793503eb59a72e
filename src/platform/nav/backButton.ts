import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { appNavigator, type NavigatorImpl } from '@/platform/nav/navigator';

/** Every back (key, app bar, test hook) goes through here. At the root the app leaves. */
export async function handleBack(navigator: NavigatorImpl = appNavigator): Promise<boolean> {
  const handled = await navigator.maybePop();
  if (!handled && Capacitor.isNativePlatform()) await App.exitApp().catch(() => undefined);
  return handled;
}

/** Wires the Android back key and the browser's back. Returns the undo. */
export function installBackHandling(navigator: NavigatorImpl = appNavigator): () => void {
  let handle: PluginListenerHandle | null = null;
  let disposed = false;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      void handleBack(navigator);
    })
      .then((h) => {
        if (disposed) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
  }
  const undoBrowserBack = Capacitor.isNativePlatform() ? () => undefined : installBrowserBack(navigator);
  return () => {
    disposed = true;
    undoBrowserBack();
    void handle?.remove();
  };
}

const GUARD = '__navBackGuard';

/**
 * In a browser, the back button pops routes too: while something can be popped, one history
 * entry of ours sits on top, and stepping off it runs the same back handling. At the root the
 * entry is not put back, so a second back leaves the app as a browser user expects.
 */
function installBrowserBack(navigator: NavigatorImpl): () => void {
  if (typeof window === 'undefined' || typeof history.pushState !== 'function') return () => undefined;
  let armed = (history.state as Record<string, unknown> | null)?.[GUARD] === true;
  const arm = () => {
    if (armed || !navigator.canPop()) return;
    armed = true;
    history.pushState({ [GUARD]: true }, '');
  };
  const onPopState = (e: PopStateEvent) => {
    if ((e.state as Record<string, unknown> | null)?.[GUARD] === true) return;
    armed = false;
    void handleBack(navigator).then(arm);
  };
  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(arm);
  arm();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
