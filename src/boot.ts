// The page's entry. The built page draws the home tab's first frame from its HTML; the app's code
// is fetched once that frame is on screen, so its bytes and its start-up work come after the
// banner's instead of competing with them. React and the app are evaluated in two tasks, not one.
// Neither wait uses a timer or an animation frame: a page whose clock is held (a test's, a
// throttled background tab's) still starts.
import { clock } from '@/platform/clock';

/** Once the browser has painted the HTML's frame; at once where it paints nothing (a hidden page). */
function afterFirstFrame(): Promise<void> {
  if (document.visibilityState === 'hidden' || typeof PerformanceObserver === 'undefined') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      window.removeEventListener('load', done);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
    // A page that never paints anything contentful still starts once it has loaded.
    window.addEventListener('load', done);
  });
}

async function boot(): Promise<void> {
  await afterFirstFrame();
  await clock.nextTask();
  await import('react-dom/client');
  await clock.nextTask();
  await import('./main');
}

void boot();
