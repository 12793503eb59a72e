import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { wireApp } from '@/pages/myApp/appWiring';
import { FIRST_FRAME_ID } from '@/pages/myApp/firstFrameTabs';
import { MyApp } from '@/pages/myApp/myAppState';
import { AppRoot } from '@/platform/nav/appRoot';
import { UserInfo } from '@/model/userInfo';
import { clock } from '@/platform/clock';
import { log } from '@/platform/log';
import { applyStatusBarStyle } from '@/platform/platform';
import { SkiffUtil } from '@/utils/skiffUtil';

// The parts of the built page's first frame (home tab, tab bar) by the test ids the app gives them.
const FRAME_PARTS = ['home-tab', 'tab-bar'].map((id) => `[data-testid="${id}"]`);
// Should the home tab never come (its code failed to load), the frame still goes before the
// consent alert would show under it.
const FRAME_BACKSTOP_MS = 4000;

/**
 * Whether the app's screen now looks as the frame does: its parts drawn, and the loading overlay
 * over them while the home tab's first refresh runs (the frame draws it too). A first refresh
 * that has already ended has taken its overlay away, and the hand-over shows what it brought.
 */
function drawnAsFrame(root: HTMLElement): boolean {
  if (!FRAME_PARTS.every((part) => root.querySelector(part))) return false;
  const firstRefreshRuns = root.querySelector('[data-testid="home-grid-loading"]') !== null;
  return !firstRefreshRuns || root.querySelector('[data-testid="hub"]') !== null;
}

/** The app's spinner turns on from where the frame's stood, so the hand-over shows no jump. */
function continueSpinner(frame: HTMLElement, root: HTMLElement): void {
  const [from] = frame.querySelector('.hub-spinner')?.getAnimations() ?? [];
  const [to] = root.querySelector('.hub-spinner')?.getAnimations() ?? [];
  if (from && to && from.startTime !== null) to.startTime = from.startTime;
}

/**
 * The first frame drawn from the HTML lies over the app until the app has drawn the same parts in
 * the same places (the home tab comes with its own code, a moment after the first render); it is
 * removed in the same frame, so the screen never blanks and nothing moves.
 */
function removeFirstFrameOnceDrawn(root: HTMLElement): void {
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  const remove = () => {
    observer.disconnect();
    clock.clearTimeout(backstop);
    continueSpinner(frame, root);
    frame.remove();
  };
  const observer = new MutationObserver(() => {
    if (drawnAsFrame(root)) remove();
  });
  observer.observe(root, { childList: true, subtree: true });
  const backstop = clock.setTimeout(remove, FRAME_BACKSTOP_MS);
}

function renderRoot(): void {
  const root = document.getElementById('root')!;
  removeFirstFrameOnceDrawn(root);
  // The frame covers the screen meanwhile, so the first render may yield to the browser between
  // pieces of work instead of holding the main thread in one long task.
  const app = createRoot(root);
  startTransition(() =>
    app.render(
      <div data-testid="app-root" className="app-root">
        <AppRoot home={<MyApp />} />
      </div>,
    ),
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
