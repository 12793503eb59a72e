// The marketplace goods grids in Chromium with the CPU slowed down four times: the time from
// navigation to the first goods cards, and the frames while scrolling through 500 pulled-up goods
// of the marketplace tab, the search results and a hot-category list, with the stand-in's own
// goods photos (800 x 800 JPEGs).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildServer, type StandIn } from '../server/app';
import { photoOf } from '../server/photos';
import type { BenchFigure } from './main';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = 'dist-bench-rebate';
const RUNS = 5;
const LIST = '/rebate/category/list';
const PAGE_SIZE = 20;
/**
 * At 20 goods a page this makes 500 / 20 = 25 pull-ups, on top of what the grid loads when it
 * opens.
 */
const TARGET_GOODS = 500;
const SCROLL_MS = 8000;

/**
 * CHROMIUM_PATH wins; otherwise the shell looks up the two usual command names. With neither
 * installed the command exits non-zero and execFileSync throws, so the bench fails before
 * launching anything.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// Texts, not functions: the TypeScript loader would wrap a function with helpers the page lacks.
const DEVICE = `localStorage.setItem('CapacitorStorage.hadAgreePrivacy', 'true');`;
/**
 * Installed before the page's own scripts, so no early card is missed. The undefined check keeps
 * the first sighting only, and performance.now() counts from the start of the navigation.
 */
const FIRST_CARD_PROBE = `
  new MutationObserver(() => {
    if (window.__firstCardAt === undefined &&
        document.querySelector('[data-testid="rebate-tab-2"] [data-testid="goods-item"]'))
      window.__firstCardAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;
// Scrolls the tab's list down and back for `ms`, one step per frame, and reports frame gaps and long tasks.
const SCROLL_RUN = `(async (ms, root) => {
  const tab = document.querySelector(root);
  const el = [...tab.querySelectorAll('*')].find((e) => {
    const y = getComputedStyle(e).overflowY;
    return (y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight;
  });
  const longTasks = [];
  const po = new PerformanceObserver((l) => l.getEntries().forEach((e) => longTasks.push(e.duration)));
  po.observe({ type: 'longtask', buffered: false });
  const gaps = [];
  let last = performance.now();
  const end = last + ms;
  let step = 60;
  await new Promise((done) => {
    const frame = (t) => {
      gaps.push(t - last);
      last = t;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) step = -60;
      if (el.scrollTop <= 0) step = 60;
      el.scrollTop += step;
      if (t < end) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  po.disconnect();
  return { gaps, longTasks, height: el.scrollHeight };
})`;

/**
 * For an even count this takes the upper of the two middle values; an empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
/**
 * The index is floor(n * p), held to the last element: 200 gaps at 0.95 read sorted index 190. An
 * empty list gives 0.
 */
const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? 0;

/**
 * The round is part of each skuId, so goods from different pull-ups never share an id. Pictures
 * cycle through 40 names: round 1 uses 20 to 39, round 2 uses 0 to 19. hasMore stays true so that
 * the list has a reason to ask for the next page.
 */
function goodsReply(round: number): string {
  const datas = Array.from({ length: PAGE_SIZE }, (_, i) => ({
    skuId: `bench-${round}-${i}`,
    title: `第${round}页 精选好物 ${i} 新鲜直发 包邮到家`,
    picUrl: `/img/goods/bench-${(round * PAGE_SIZE + i) % 40}.jpg`,
    couponDesc: `${(i % 5) + 3}元券`,
    couponPrice: `${19 + i}.90`,
    price: `${29 + i}.90`,
    rebate: `${1 + (i % 4)}.20`,
    goodsMallType: 2,
  }));
  return JSON.stringify({ code: 0, msg: 'ok', success: true, data: { hasMore: true, datas } });
}

/**
 * Launches a separate browser for each call, which the caller must close. Navigation is left to
 * the returned open(), so the caller can still add init scripts or slow the CPU before the app
 * loads.
 */
async function newPage(url: string, probe?: string) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: Number(process.env.BENCH_DPR ?? 1),
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Aborting the picture requests shows how much of the cost belongs to the photos.
  if (process.env.BENCH_NO_PICTURES) await page.route('**/img/goods/**', (r) => r.abort());
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(DEVICE);
  if (probe) await page.addInitScript(probe);
  return { browser, page, cdp, open: () => page.goto(url) };
}

/**
 * Each run has a new browser, so nothing is cached from the run before. The slowdown is set before
 * open(), so loading and starting the app are slowed as well.
 */
async function timeToFirstCards(url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { browser, page, cdp, open } = await newPage(url, FIRST_CARD_PROBE);
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await open();
      // Only waits for the probe to fire. The time reported is the one the probe stored, so the
      // delay of this polling does not enter it.
      await page.waitForFunction(
        () => (window as unknown as { __firstCardAt?: number }).__firstCardAt !== undefined,
      );
      times.push(await page.evaluate(() => (window as unknown as { __firstCardAt: number }).__firstCardAt));
    } finally {
      await browser.close();
    }
  }
  return times;
}

/**
 * Brings every scrollable element under the root to its end, then drags a finger upwards, which is
 * the gesture that asks the list for more. One call may send no request; the caller checks and
 * tries again.
 */
async function pullUp(page: Page, cdp: CDPSession, root: string): Promise<void> {
  await page.evaluate(`((root) => {
    const tab = document.querySelector(root);
    for (const e of tab.querySelectorAll('*')) {
      const y = getComputedStyle(e).overflowY;
      if (y === 'auto' || y === 'scroll') e.scrollTop = e.scrollHeight;
    }
  })(${JSON.stringify(root)})`);
  await page.waitForTimeout(150);
  // Without a y the list of touch points is empty, which is what the protocol expects for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch('touchStart', 650);
  // Twelve moves of 35 px take the finger from y = 650 to y = 230.
  for (let i = 1; i <= 12; i++) await touch('touchMove', 650 - i * 35);
  await touch('touchEnd');
}

/** One goods grid of the app: how to open it, its list's request path and its root element. */
interface Grid {
  /**
   * Also labels the figures, and BENCH_GRID selects grids by the beginning of this name.
   */
  name: string;
  /**
   * Must equal the path the app requests: the scripted replies and the count of sent requests both
   * go by it.
   */
  path: string;
  root: string;
  /**
   * Resolves only when the first goods card is visible, so the pull-ups start on a filled list.
   */
  open: (page: Page, server: StandIn) => Promise<void>;
  /** The grid is behind the login. */
  loggedIn?: boolean;
}

const NO_OFFER = JSON.stringify({ code: 1, msg: '暂无', success: false, data: null });

const GRIDS: Grid[] = [
  {
    name: 'marketplace tab',
    path: LIST,
    root: '[data-testid="rebate-tab-2"]',
    open: async (page) => {
      await page.getByTestId('tab-pdd').click();
      await page.locator('[data-testid="rebate-tab-2"] [data-testid="goods-item"]').first().waitFor();
    },
  },
  {
    name: 'search results',
    path: '/rebate/mall/search',
    root: '[data-testid="rebate-search"]',
    // The search is entered from the marketplace tab, so that tab has to be opened first.
    open: async (page) => {
      await page.getByTestId('tab-pdd').click();
      await page.locator('[data-testid="rebate-tab-2"] [role="search"]').click();
      await page.getByTestId('search-input').fill('纸');
      await page.getByTestId('search-input').press('Enter');
      await page.locator('[data-testid="search-results"] [data-testid="goods-item"]').first().waitFor();
    },
  },
  {
    name: 'hot-category list',
    path: '/rebate/hotType/list',
    root: '[data-testid="rebate-hot-list"]',
    loggedIn: true,
    open: async (page) => {
      await page.getByTestId('tab-jd').click();
      await page.locator('[data-testid="rebate-tab-1"] [data-testid="hot-grid"] > *').first().click();
      await page.locator('[data-testid="rebate-hot-list"] [data-testid="goods-item"]').first().waitFor();
    },
  },
];

/**
 * Opens one grid, fills it at full speed with scripted pages, then slows the CPU and scrolls. Only
 * the scrolling is measured.
 */
async function scrollFramesAfterPullUps(url: string, server: StandIn, grid: Grid) {
  const { browser, page, cdp, open } = await newPage(url);
  try {
    if (grid.loggedIn) {
      // A user with no start-up coupon offers, so no dialog covers the grid.
      const { token } = server.world.login('13812345678');
      // Each reply is scripted for one use and has to be in place before open().
      for (const path of ['/dialog/getNewUserCoupon', '/dialog/getCouponReward'])
        server.scripts.add({
          path,
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: NO_OFFER,
          times: 1,
          delayMs: 0,
        });
      // Written by an init script, so the token is already stored when the app's code first runs.
      await page.addInitScript(
        `localStorage.setItem('capacitor-storage_TokenKey', ${JSON.stringify(token)});`,
      );
    }
    await open();
    await grid.open(page, server);
    // Counts all requests for this path so far, including the grid's own first load, so only a
    // rise in the number means anything.
    const asked = () => server.scripts.requests.filter((r) => r.path === grid.path).length;
    for (let round = 1; round <= TARGET_GOODS / PAGE_SIZE; round++) {
      // The reply is queued before the gesture, so the request finds it waiting.
      server.scripts.add({
        path: grid.path,
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: goodsReply(round),
        times: 1,
        delayMs: 0,
      });
      const before = asked();
      // Up to five gestures, ending with the first that raises the count. The 300 ms pause gives
      // the request time to reach the server before the next check.
      for (let attempt = 0; attempt < 5 && asked() === before; attempt++) {
        await pullUp(page, cdp, grid.root);
        await page.waitForTimeout(300);
      }
      if (asked() === before) {
        await page.screenshot({ path: '/tmp/bench-fail.png' });
        // Going on would measure a shorter list under the label of 500 goods, so the whole bench
        // stops here.
        throw new Error(`${grid.name}: pull-up ${round} sent no request`);
      }
    }
    // Lets the last page render before the slowdown begins.
    await page.waitForTimeout(1200);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The variable's value is the path of the trace file. The trace spans the scroll alone, not
    // the pull-ups.
    const tracing = process.env.BENCH_TRACE;
    if (tracing)
      await browser.startTracing(page, {
        path: tracing,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    // SCROLL_RUN is the text of a parenthesised async function; appending the arguments makes it a
    // call, and evaluate waits for its promise.
    const result = (await page.evaluate(`${SCROLL_RUN}(${SCROLL_MS}, ${JSON.stringify(grid.root)})`)) as {
      gaps: number[];
      longTasks: number[];
      height: number;
    };
    if (tracing) await browser.stopTracing();
    return result;
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = join(root, OUT);
  await build({ root, mode: 'development', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const server = buildServer({ distDir: OUT });
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/`;
    // Photos encoded before anything is timed: a fresh machine encodes each once.
    await Promise.all(Array.from({ length: 40 }, (_, i) => photoOf('goods', `bench-${i}`)));
    // With BENCH_SCROLL_ONLY the first-card runs are skipped and both of their rows show 0 ms.
    const times = process.env.BENCH_SCROLL_ONLY ? [0] : await timeToFirstCards(url);
    const figures: BenchFigure[] = [
      { name: 'time to first goods cards, 4x CPU (median)', value: `${median(times).toFixed(0)} ms` },
      { name: 'time to first goods cards, 4x CPU (worst)', value: `${Math.max(...times).toFixed(0)} ms` },
    ];
    // For example, BENCH_GRID=search keeps only the search results; unset, all grids run one after
    // another.
    for (const grid of GRIDS.filter(
      (g) => !process.env.BENCH_GRID || g.name.startsWith(process.env.BENCH_GRID),
    )) {
      const scroll = await scrollFramesAfterPullUps(url, server, grid);
      // The first gap runs from the script's start to its first frame, not from one frame to the
      // next, so it is dropped.
      const gaps = scroll.gaps.slice(1);
      // 50 ms is about three frames at 60 Hz, a pause long enough to be seen as a stutter.
      const slow = gaps.filter((g) => g > 50).length;
      const label = `${grid.name}, scroll over 500 goods, 4x CPU`;
      figures.push(
        { name: `${label}: frame (median)`, value: `${median(gaps).toFixed(1)} ms` },
        { name: `${label}: frame (p95)`, value: `${percentile(gaps, 0.95).toFixed(1)} ms` },
        {
          name: `${label}: frames over 50 ms`,
          value: `${slow} of ${gaps.length} (${((100 * slow) / Math.max(1, gaps.length)).toFixed(1)} %)`,
        },
        {
          name: `${label}: long tasks > 50 ms`,
          value: `${scroll.longTasks.filter((d) => d > 50).length} (longest ${Math.max(0, ...scroll.longTasks).toFixed(0)} ms)`,
        },
      );
    }
    return figures;
  } finally {
    // The server is closed before its files are deleted, whether or not the measuring succeeded.
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
