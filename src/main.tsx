import { createRoot } from 'react-dom/client';
import { wireApp } from '@/pages/myApp/appWiring';
import { MyApp } from '@/pages/myApp/myAppState';
import { AppRoot } from '@/platform/nav/appRoot';
import { UserInfo } from '@/model/userInfo';
import { log } from '@/platform/log';
import { applyStatusBarStyle } from '@/platform/platform';
import { SkiffUtil } from '@/utils/skiffUtil';

function renderRoot(): void {
  createRoot(document.getElementById('root')!).render(
    <div data-testid="app-root" className="app-root">
      <AppRoot home={<MyApp />} />
    </div>,
  );
}

// Never in a release build. The build's own literal, not config's copy of it, so the hook's chunk is
// dropped before chunks are made.
async function installTestHookIfAsked(): Promise<void> {
  if (__RELEASE_BUILD__ || window.__E2E__ !== true) return;
  const { installTestHook } = await import('@/testing/testHook');
  installTestHook();
}

async function realRunApp(): Promise<void> {
  try {
    await installTestHookIfAsked();
    const ready = await SkiffUtil.getInstance();
    await UserInfo.loadToken();
    log.debug(`init-${ready}`);
  } catch (e) {
    // Neither step should fail; if one does, a working screen still beats a blank one.
    log.warn(`start-up: ${String(e)}`);
  }
  renderRoot();
}

function main(): void {
  wireApp();
  void realRunApp();
  // Set while the store loads, so the style is in force before the first screen.
  applyStatusBarStyle().catch(log.failure('status bar'));
}

main();
