// Frame times of the UI kit's two heaviest motions, a sheet drag and a banner turn, in Chromium
// with the CPU slowed down four times, as on a mid-range phone.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { buildUikitHarness, fileReply, harnessFile, repoRoot } from '../e2e/harness-uikit/buildHarness';
import type { BenchFigure } from './main';

const outDir = join(repoRoot, 'reports', 'harness-uikit-bench');
/**
 * Nothing has to listen on this port, because the context's route handler answers the requests.
 */
const ORIGIN = 'http://localhost:5499';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// Frame intervals from rAF, and the script time of the same span from the DevTools counters.
const FRAME_PROBE = `
  window.__frames = [];
  window.__recordFrames = (on) => {
    window.__recording = on;
    if (!on) return;
    window.__frames = [];
    let last;
    const tick = (t) => {
      if (last !== undefined) window.__frames.push(t - last);
      last = t;
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
`;

interface Span {
  /**
   * Milliseconds between consecutive animation frames.
   */
  frames: number[];
  scriptMs: number;
}

/**
 * ScriptDuration is a running total in seconds, so one reading means little by itself; record()
 * takes the difference of two. It needs Performance.enable to have been sent on this session.
 */
async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/**
 * The script counter is read outside the frame recording on both sides. A rise from 0.250 s to
 * 0.310 s gives 60 ms. The action should include its own settling time, since recording stops as
 * soon as it resolves.
 */
async function record(page: Page, cdp: CDPSession, action: () => Promise<void>): Promise<Span> {
  const before = await scriptSeconds(cdp);
  await page.evaluate('window.__recordFrames(true)');
  await action();
  // Only clears a flag; a frame callback already requested may still add one last interval.
  await page.evaluate('window.__recordFrames(false)');
  const scriptMs = ((await scriptSeconds(cdp)) - before) * 1000;
  return { frames: (await page.evaluate('window.__frames')) as number[], scriptMs };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Needs at least one point, which becomes the touch start; the rest become moves with a pause
 * before each. The touch ends without a pause after the last move.
 */
async function touchPath(cdp: CDPSession, points: Array<[number, number]>, pauseMs: number): Promise<void> {
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: first![0], y: first![1] }],
  });
  for (const [x, y] of rest) {
    await sleep(pauseMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function figures(name: string, span: Span): BenchFigure[] {
  const sorted = [...span.frames].sort((a, b) => a - b);
  // The index is held to the last element: with 100 frames, 0.95 reads sorted index 95. With no
  // frames the result is 0.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return [
    { name: `${name}: frames`, value: String(span.frames.length) },
    {
      name: `${name}: frame interval median / p95 / max`,
      value: `${at(0.5).toFixed(1)} / ${at(0.95).toFixed(1)} / ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    },
    {
      name: `${name}: script per frame`,
      value: `${(span.scriptMs / Math.max(1, span.frames.length)).toFixed(2)} ms`,
    },
  ];
}

export async function run(): Promise<BenchFigure[]> {
  await buildUikitHarness(outDir, 'development');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    // Everything is answered from the built files; nothing leaves the machine.
    await context.route('**/*', async (route) => {
      const { pathname } = new URL(route.request().url());
      // Any path under /__img/ gets the same local icon, so pictures load without a network.
      const file = pathname.startsWith('/__img/')
        ? join(repoRoot, 'public', 'assets', 'images', 'common', 'app_icon.png')
        : harnessFile(outDir, pathname);
      return route.fulfill(file ? await fileReply(file) : { status: 404 });
    });
    // Must be added before the page navigates, or record() would find no __recordFrames in it.
    await context.addInitScript(FRAME_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Enabled before the first reading, which scriptSeconds() relies on.
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${ORIGIN}/__harness_uikit/index.html?autoplay=off`);
    await page.getByText('打开弹层').waitFor();
    await sleep(1000);

    // Three swipes to the left, each from x = 330 to x = 105 in steps of 25 px, about one move per
    // 60 Hz frame. The 500 ms rest is inside the recording, so the motion after release counts
    // too.
    const banner = await record(page, cdp, async () => {
      for (let k = 0; k < 3; k++) {
        await touchPath(
          cdp,
          Array.from({ length: 10 }, (_, i): [number, number] => [330 - i * 25, 90]),
          16,
        );
        await sleep(500);
      }
    });

    // Opened only after the banner is measured, and given 600 ms so that its opening motion stays
    // out of the drag's frames.
    await page.getByText('打开弹层').tap();
    await sleep(600);
    // One slow downward drag from y = 500 to y = 617, 3 px a move, followed by 600 ms that record
    // what happens after release.
    const sheet = await record(page, cdp, async () => {
      await touchPath(
        cdp,
        Array.from({ length: 40 }, (_, i): [number, number] => [200, 500 + i * 3]),
        16,
      );
      await sleep(600);
    });
    await context.close();
    return [...figures('sheet drag', sheet), ...figures('banner turn', banner)];
  } finally {
    await browser.close();
    // Deleted even after a failure, so no harness build is left in the reports folder.
    await rm(outDir, { recursive: true, force: true });
  }
}
