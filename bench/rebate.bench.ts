// The marketplace tab in Chromium with the CPU slowed down four times: the time from navigation to
// the first goods cards, and the frame times while scrolling through 500 pulled-up goods.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildServer, type StandIn } from '../server/app';
import type { BenchFigure } from './main';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = 'dist-bench-rebate';
const RUNS = 5;
const LIST = '/rebate/category/list';
const PAGE_SIZE = 20;
const TARGET_GOODS = 500;
// The service sends goods photos as raster pictures; the stand-in's own drawings are SVG, which
// Chromium lays out on the main thread, so the bench serves a raster picture in their place.
const PHOTO = readFileSync(join(root, 'public/assets/images/common/3.0x/app_icon.png'));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// Texts, not functions: the TypeScript loader would wrap a function with helpers the page lacks.
const DEVICE = `localStorage.setItem('CapacitorStorage.hadAgreePrivacy', 'true');`;
const FIRST_CARD_PROBE = `
  new MutationObserver(() => {
    if (window.__firstCardAt === undefined &&
        document.querySelector('[data-testid="rebate-tab-2"] [data-testid="goods-item"]'))
      window.__firstCardAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;
// Scrolls the tab's list down and back for `ms`, one step per frame, and reports frame gaps and long tasks.
const SCROLL_RUN = `(async (ms) => {
  const tab = document.querySelector('[data-testid="rebate-tab-2"]');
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? 0;

function goodsReply(round: number): string {
  const datas = Array.from({ length: PAGE_SIZE }, (_, i) => ({
    skuId: `bench-${round}-${i}`,
    title: `第${round}页 精选好物 ${i} 新鲜直发 包邮到家`,
    picUrl: `/img/goods/bench-${(round * PAGE_SIZE + i) % 40}.svg`,
    couponDesc: `${(i % 5) + 3}元券`,
    couponPrice: `${19 + i}.90`,
    price: `${29 + i}.90`,
    rebate: `${1 + (i % 4)}.20`,
    goodsMallType: 2,
  }));
  return JSON.stringify({ code: 0, msg: 'ok', success: true, data: { hasMore: true, datas } });
}

async function newPage(url: string, probe?: string) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.route('**/img/goods/**', (r) => r.fulfill({ contentType: 'image/png', body: PHOTO }));
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(DEVICE);
  if (probe) await page.addInitScript(probe);
  return { browser, page, cdp, open: () => page.goto(url) };
}

async function timeToFirstCards(url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { browser, page, cdp, open } = await newPage(url, FIRST_CARD_PROBE);
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await open();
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

async function pullUp(page: Page, cdp: CDPSession): Promise<void> {
  await page.evaluate(`(() => {
    const tab = document.querySelector('[data-testid="rebate-tab-2"]');
    for (const e of tab.querySelectorAll('*')) {
      const y = getComputedStyle(e).overflowY;
      if (y === 'auto' || y === 'scroll') e.scrollTop = e.scrollHeight;
    }
  })()`);
  await page.waitForTimeout(150);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch('touchStart', 650);
  for (let i = 1; i <= 12; i++) await touch('touchMove', 650 - i * 35);
  await touch('touchEnd');
}

async function scrollFramesAfterPullUps(url: string, server: StandIn) {
  const { browser, page, cdp, open } = await newPage(url);
  try {
    await open();
    await page.getByTestId('tab-pdd').click();
    await page.locator('[data-testid="rebate-tab-2"] [data-testid="goods-item"]').first().waitFor();
    const asked = () => server.scripts.requests.filter((r) => r.path === LIST).length;
    for (let round = 1; round <= TARGET_GOODS / PAGE_SIZE; round++) {
      server.scripts.add({
        path: LIST,
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: goodsReply(round),
        times: 1,
        delayMs: 0,
      });
      const before = asked();
      for (let attempt = 0; attempt < 5 && asked() === before; attempt++) {
        await pullUp(page, cdp);
        await page.waitForTimeout(300);
      }
      if (asked() === before) throw new Error(`pull-up ${round} sent no request`);
    }
    await page.waitForTimeout(1200);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return (await page.evaluate(`${SCROLL_RUN}(4000)`)) as {
      gaps: number[];
      longTasks: number[];
      height: number;
    };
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
    const times = await timeToFirstCards(url);
    const scroll = await scrollFramesAfterPullUps(url, server);
    const gaps = scroll.gaps.slice(1);
    return [
      { name: 'time to first goods cards, 4x CPU (median)', value: `${median(times).toFixed(0)} ms` },
      { name: 'time to first goods cards, 4x CPU (worst)', value: `${Math.max(...times).toFixed(0)} ms` },
      { name: 'scroll over 500 goods, 4x CPU: frame (median)', value: `${median(gaps).toFixed(1)} ms` },
      {
        name: 'scroll over 500 goods, 4x CPU: frame (p95)',
        value: `${percentile(gaps, 0.95).toFixed(1)} ms`,
      },
      {
        name: 'scroll over 500 goods, 4x CPU: long tasks > 50 ms',
        value: `${scroll.longTasks.filter((d) => d > 50).length} (longest ${Math.max(0, ...scroll.longTasks).toFixed(0)} ms)`,
      },
    ];
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
