// The first screen as a user meets it: the home tab of a production build, served compressed,
// measured by Lighthouse's mobile run (4x CPU slowdown, a slow 4G network simulated), on a first
// start (nothing stored, the consent alert to come) and on a start with consent stored.
// Runs in Debian's Chromium through Playwright; Lighthouse only connects to it.
import { chromium, type BrowserContext } from '@playwright/test';
import lighthouse from 'lighthouse';
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildServer } from '../server/app';
import type { BenchFigure } from './main';
import { networkFloorMs } from './networkFloor';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = 'dist-bench-first-screen';
const RUNS = 3;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** A loopback port nobody listens on now, for Chromium's debugging endpoint. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export type Start = 'first start' | 'consent stored';
export const STARTS: readonly Start[] = ['first start', 'consent stored'];

export interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  a11y: number;
  /** Accessibility audits that failed. */
  failing: string[];
  /** The least LCP the network allows: the page's HTML, then its largest picture, nothing else. */
  floor: number;
}

interface Request {
  url: string;
  transferSize?: number;
  resourceType?: string;
}

/** The bytes on the wire of the page itself and of the picture its largest paint showed. */
export function firstScreenBytes(
  pageUrl: string,
  requests: readonly Request[],
  lcpSnippet: string,
): number[] {
  const documentRequest = requests.find((r) => r.resourceType === 'Document');
  const src = /\bsrc="([^"]+)"/.exec(lcpSnippet)?.[1];
  const pictureUrl = src === undefined ? undefined : new URL(src.replaceAll('&amp;', '&'), pageUrl).href;
  const picture = requests.find((r) => r.url === pictureUrl);
  if (!documentRequest?.transferSize) throw new Error('the run has no page request');
  return picture?.transferSize
    ? [documentRequest.transferSize, picture.transferSize]
    : [documentRequest.transferSize];
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** What the start finds stored: nothing, or the consent of an earlier start; and no cached files. */
async function prepareStorage(context: BrowserContext, url: string, start: Start): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  const origin = new URL(url).origin;
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  if (start === 'consent stored') {
    // A picture of the app's origin, so the store is written without the app running.
    await page.goto(new URL('/assets/images/home/icon_top_logo.png', url).href);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.hadAgreePrivacy', 'true'));
    await page.goto('about:blank');
  }
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** One Lighthouse run of `url` in an open browser, the cache emptied and the storage as `start` needs. */
export async function lighthouseRun(
  context: BrowserContext,
  port: number,
  url: string,
  start: Start,
): Promise<Run> {
  await prepareStorage(context, url, start);
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    },
    {
      extends: 'lighthouse:default',
      settings: { formFactor: 'mobile', throttlingMethod: 'simulate', disableStorageReset: true },
    },
  );
  const lhr = result?.lhr;
  if (!lhr) throw new Error('lighthouse gave no report');
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const details = (id: string) => lhr.audits[id]?.details as unknown;
  const requests = (details('network-requests') as { items?: Request[] } | undefined)?.items ?? [];
  const lcpElement = details('largest-contentful-paint-element') as
    { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } | undefined;
  const snippet = lcpElement?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
  const a11y = lhr.categories.accessibility;
  return {
    score: lhr.categories.performance?.score ?? 0,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    a11y: a11y?.score ?? 0,
    failing: (a11y?.auditRefs ?? []).map((r) => r.id).filter((id) => lhr.audits[id]?.score === 0),
    floor: networkFloorMs(firstScreenBytes(lhr.finalDisplayedUrl, requests, snippet)),
  };
}

/** Chromium with a debugging port for Lighthouse, for the length of `measure`. */
export async function withLighthouseBrowser<T>(
  measure: (context: BrowserContext, port: number) => Promise<T>,
): Promise<T> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    return await measure(context, port);
  } finally {
    await browser.close();
  }
}

/** The medians of a start's runs, as the table's rows. */
export function figuresOf(start: Start, runs: Run[]): BenchFigure[] {
  const ms = (n: number) => `${Math.round(n)} ms`;
  const of = (pick: (r: Run) => number) => median(runs.map(pick));
  const failing = [...new Set(runs.flatMap((r) => r.failing))].sort();
  return [
    {
      name: `${start}: Lighthouse performance (median of ${runs.length})`,
      value: of((r) => r.score).toFixed(2),
    },
    { name: `${start}: FCP, mobile, 4x CPU (median)`, value: ms(of((r) => r.fcp)) },
    { name: `${start}: LCP, mobile, 4x CPU (median)`, value: ms(of((r) => r.lcp)) },
    { name: `${start}: network floor of the LCP (HTML + picture)`, value: ms(of((r) => r.floor)) },
    { name: `${start}: LCP / floor (median)`, value: `${of((r) => r.lcp / r.floor).toFixed(2)}x` },
    { name: `${start}: total blocking time (median)`, value: ms(of((r) => r.tbt)) },
    { name: `${start}: cumulative layout shift (median)`, value: of((r) => r.cls).toFixed(3) },
    { name: `${start}: Lighthouse accessibility (median)`, value: of((r) => r.a11y).toFixed(2) },
    { name: `${start}: failing accessibility audits`, value: failing.join(', ') || 'none' },
  ];
}

const load = () => loadavg()[0]!.toFixed(2);

/**
 * Asks for every built file once, compressed, so the runs meet a host that serves its files
 * already packed, as a static host does, not one that packs each on its first request.
 */
export async function warmPackedFiles(server: ReturnType<typeof buildServer>, outDir: string): Promise<void> {
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name).slice(outDir.length).split('\\').join('/');
    await server.inject({ method: 'GET', url: path, headers: { 'accept-encoding': 'br, gzip' } });
  }
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = join(root, OUT);
  await build({ root, mode: 'development', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const server = buildServer({ distDir: OUT, compress: true });
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    await warmPackedFiles(server, outDir);
    const { port } = server.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/`;
    const loadBefore = load();
    // The two starts take turns, so a change in the machine's load falls on both alike.
    const runs = new Map<Start, Run[]>(STARTS.map((s) => [s, []]));
    await withLighthouseBrowser(async (context, debugPort) => {
      for (let i = 0; i < RUNS; i++)
        for (const start of STARTS)
          runs.get(start)!.push(await lighthouseRun(context, debugPort, url, start));
    });
    return [
      ...STARTS.flatMap((start) => figuresOf(start, runs.get(start)!)),
      { name: 'load average (1 min) before and after', value: `${loadBefore}, ${load()}` },
    ];
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
