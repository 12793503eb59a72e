// Start-up cost: the gzipped code loaded before the app's first render (the page's small entry, then
// React and the app's main chunk with what they import), and the time from navigation to the app's
// tab frame in Chromium with the CPU slowed down four times, as on a mid-range phone.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildServer } from '../server/app';
import type { BenchFigure } from './main';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = 'dist-bench-startup';
const RUNS = 5;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

/** The page's entry, the chunks it loads to start the app, and everything those import. */
function startUpGzipBytes(outDir: string): number {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entry = manifest['index.html'];
  if (!entry) throw new Error('no entry in the build manifest');
  const files = new Set<string>();
  const add = (key: string) => {
    const chunk = manifest[key]!;
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const k of chunk.imports ?? []) add(k);
  };
  add('index.html');
  for (const k of entry.dynamicImports ?? []) add(k);
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(outDir, f))).length;
  return bytes;
}

const TAB_FRAME_PROBE = `
  new MutationObserver(() => {
    if (window.__tabFrameAt === undefined && document.querySelector('[data-testid="tab-bar"]'))
      window.__tabFrameAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function timeToTabFrame(url: string): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each time: a cold cache, as on a first start.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A text, not a function: the TypeScript loader would wrap a function with helpers the page lacks.
      await page.addInitScript(TAB_FRAME_PROBE);
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __tabFrameAt?: number }).__tabFrameAt !== undefined,
      );
      times.push((await page.evaluate('window.__tabFrameAt')) as number);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

export async function run(): Promise<BenchFigure[]> {
  const outDir = join(root, OUT);
  await build({
    root,
    mode: 'development',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const gzip = startUpGzipBytes(outDir);
  const server = buildServer({ distDir: OUT });
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as AddressInfo;
    const times = await timeToTabFrame(`http://127.0.0.1:${port}/`);
    return [
      { name: 'code loaded to start (gzip)', value: `${(gzip / 1024).toFixed(1)} KB` },
      { name: 'time to tab frame, 4x CPU slowdown (median)', value: `${median(times).toFixed(0)} ms` },
      { name: 'time to tab frame, 4x CPU slowdown (worst)', value: `${Math.max(...times).toFixed(0)} ms` },
    ];
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
