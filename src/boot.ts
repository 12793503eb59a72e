// The page's entry. The built page draws the home tab's first frame from its HTML, shown once this
// entry has fitted its tabs to the stored choice (it runs when the parser is done); the app's code
// is fetched only once the frame's largest picture (the banner the page's head preloads) has been
// painted, so the network carries the banner alone until then and the code's bytes come after it.
// React and the app are evaluated in two tasks, not one.
// The waits use no animation frame, and a timer only as a backstop: a page whose clock is held (a
// test's, a throttled background tab's) still starts once its picture is painted.
import { fitFirstFrame } from '@/pages/myApp/firstFrameTabs';
import { clock } from '@/platform/clock';

/** Should the picture neither paint nor fail (a stalled connection), the app starts anyway. */
const PICTURE_BACKSTOP_MS = 3000;

const observes = (type: string) =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes(type);

/** Resolves once an entry of `type` meets `found`, or once the page has loaded, whichever is first. */
function observed(type: string, found: (entry: PerformanceEntry) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      window.removeEventListener('load', done);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some(found)) done();
    });
    observer.observe({ type, buffered: true });
    window.addEventListener('load', done);
  });
}

/**
 * Once the browser has painted the first screen's picture; at once where it paints nothing (a
 * hidden page). Where the browser reports no largest paint, once the frame itself is painted.
 */
function afterFirstScreen(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  const picture = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
  if (!picture || !observes('largest-contentful-paint')) {
    if (!observes('paint')) return Promise.resolve();
    return observed('paint', (e) => e.name === 'first-contentful-paint');
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      picture.removeEventListener('error', done);
      clock.clearTimeout(backstop);
      resolve();
    };
    // The page's load does not end this wait: it comes before the picture's paint.
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as PerformanceEntry & { url?: string }).url === picture.href))
        done();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    picture.addEventListener('error', done);
    const backstop = clock.setTimeout(done, PICTURE_BACKSTOP_MS);
  });
}

async function boot(): Promise<void> {
  await afterFirstScreen();
  await clock.nextTask();
  await import('react-dom/client');
  await clock.nextTask();
  await import('./main');
}

// The frame shows as soon as it matches what the app will draw.
fitFirstFrame();
void boot();
