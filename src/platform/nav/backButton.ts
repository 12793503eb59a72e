import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { appNavigator, type NavigatorImpl } from '@/platform/nav/navigator';

declare global {
  interface Window {
    /** Set by end-to-end tests before the app loads, to get `__nav`. */
    __E2E__?: boolean;
    __nav?: { back(): Promise<boolean>; depth(): number };
  }
}

/** Every back (key, app bar, test hook) goes through here. At the root the app leaves. */
export async function handleBack(navigator: NavigatorImpl = appNavigator): Promise<boolean> {
  const handled = await navigator.maybePop();
  if (!handled && Capacitor.isNativePlatform()) await App.exitApp();
  return handled;
}

/** Wires the Android back key and, for tests only, `window.__nav`. Returns the undo. */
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
  if (typeof window !== 'undefined' && window.__E2E__ === true) {
    window.__nav = { back: () => handleBack(navigator), depth: () => navigator.routes.length };
  }
  return () => {
    disposed = true;
    void handle?.remove();
    if (typeof window !== 'undefined') delete window.__nav;
  };
}
