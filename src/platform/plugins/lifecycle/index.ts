import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { LifecyclePort, LifecycleState } from './definitions';
import { lifecycleWeb } from './web';

function listen(add: () => Promise<{ remove: () => Promise<void> }>): () => void {
  const handle = add();
  // A listener that could not be added has nothing to remove and no one to tell.
  handle.catch(() => undefined);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

const capacitorLifecycle: LifecyclePort = {
  onChange(listener: (state: LifecycleState) => void) {
    return listen(() =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
    );
  },
  onUrlOpen(listener: (url: string) => void) {
    return listen(() => App.addListener('appUrlOpen', ({ url }) => listener(url)));
  },
  async launchUrl() {
    const launched = await App.getLaunchUrl();
    return launched?.url ? launched.url : null;
  },
  exitApp() {
    void App.exitApp().catch(() => undefined);
  },
};

/** The app's lifecycle, links and exit; the browser stand-in outside a native shell. */
export const lifecycle: LifecyclePort = Capacitor.isNativePlatform() ? capacitorLifecycle : lifecycleWeb;
export { lifecycleWeb };
