// The page's entry. The built page draws the home tab's first frame from its HTML; the app's code
// is fetched once that frame is on screen, so its bytes and its start-up work come after the
// banner's instead of competing with them. React and the app are evaluated in two tasks, not one.
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function afterFirstFrame(): Promise<void> {
  // A hidden page draws no frames: go on at once.
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function boot(): Promise<void> {
  await afterFirstFrame();
  await import('react-dom/client');
  await nextTask();
  await import('./main');
}

void boot();
