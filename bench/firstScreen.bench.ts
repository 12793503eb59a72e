// The first screen as a user meets it after consent: the home tab of a production build, served
// compressed, measured by Lighthouse's mobile run (4x CPU slowdown, a slow 4G network simulated).
// Runs in Debian's Chromium through Playwright; Lighthouse only connects to it.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildServer } from '../server/app';
import type { BenchFigure } from './main';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = 'dist-bench-first-screen';
const RUNS = 3;
const DEBUG_PORT = 9333;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function measure(url: string): Promise<Run[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--remote-debugging-port=${DEBUG_PORT}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  const runs: Run[] = [];
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    // Consent was given on an earlier start; the storage stays, the cache is emptied before each run.
    await page.goto(url);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.hadAgreePrivacy', 'true'));
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < RUNS; i++) {
      await cdp.send('Network.clearBrowserCache');
      const result = await lighthouse(
        url,
        { port: DEBUG_PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        {
          extends: 'lighthouse:default',
          settings: { formFactor: 'mobile', throttlingMethod: 'simulate', disableStorageReset: true },
        },
      );
      const lhr = result?.lhr;
      if (!lhr) throw new Error('lighthouse gave no report');
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
      runs.push({
        score: lhr.categories.performance?.score ?? 0,
        fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      });
    }
  } finally {
    await browser.close();
  }
  return runs;
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = join(root, OUT);
  await build({ root, mode: 'development', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const server = buildServer({ distDir: OUT, compress: true });
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as AddressInfo;
    const runs = await measure(`http://127.0.0.1:${port}/`);
    const ms = (n: number) => `${Math.round(n)} ms`;
    return [
      { name: 'first screen FCP, mobile, 4x CPU (median)', value: ms(median(runs.map((r) => r.fcp))) },
      { name: 'first screen LCP, mobile, 4x CPU (median)', value: ms(median(runs.map((r) => r.lcp))) },
      { name: 'first screen total blocking time (median)', value: ms(median(runs.map((r) => r.tbt))) },
      { name: 'Lighthouse performance score (median)', value: median(runs.map((r) => r.score)).toFixed(2) },
    ];
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
