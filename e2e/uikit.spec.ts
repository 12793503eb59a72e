import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'reports', 'harness-uikit');
const shots = join(root, 'reports', 'uikit');
const PHOTO = join(root, 'public', 'assets', 'images', 'common', 'app_icon.png');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await build({
    configFile: false,
    root: join(root, 'e2e', 'harness-uikit'),
    base: '/__harness_uikit/',
    envDir: root,
    publicDir: join(root, 'public'),
    mode: 'development',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
});

interface Served {
  images: string[];
  /** Off: every request but the harness's own files fails, as with the service stopped. */
  online: boolean;
}

async function serve(context: BrowserContext, served: Served): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/__harness_uikit/')) {
      const file = join(outDir, url.pathname.replace('/__harness_uikit/', '') || 'index.html');
      if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
      try {
        return await route.fulfill({ body: await readFile(file), contentType: types[extname(file)] });
      } catch {
        return route.fulfill({ status: 404 });
      }
    }
    if (!served.online) return route.abort('connectionrefused');
    if (url.pathname.startsWith('/__img/')) {
      served.images.push(url.pathname);
      if (url.pathname.includes('missing')) return route.fulfill({ status: 404 });
      return route.fulfill({ body: await readFile(PHOTO), contentType: 'image/png' });
    }
    return route.continue();
  });
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/__harness_uikit/index.html${query}`);
  await expect(page.getByText('打开弹层')).toBeVisible();
}

/** One finger through the DevTools touch input, as a phone sends it; `pauseMs` between moves. */
async function touchDrag(
  cdp: CDPSession,
  x: number,
  points: Array<[number, number]>,
  { pauseMs = 16, holdMs = 0 } = {},
): Promise<void> {
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: first![0] + x, y: first![1] }],
  });
  for (const [px, py] of rest) {
    await new Promise((r) => setTimeout(r, pauseMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: px + x, y: py }] });
  }
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const line = (from: number, to: number, steps: number): Array<[number, number]> =>
  Array.from({ length: steps + 1 }, (_, i) => [0, from + ((to - from) * i) / steps]);

test.describe('network image', () => {
  test('loads lazily with a placeholder box, shows the error image, and a second start shows it from the cache offline', async ({
    context,
  }) => {
    const served: Served = { images: [], online: true };
    await serve(context, served);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await open(page);
    const photo = page.locator('[data-network-image$="/photo.png"] img');
    await expect(photo).toHaveJSProperty('complete', true);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(photo).toHaveAttribute('referrerpolicy', 'no-referrer');
    const box = await page.locator('[data-network-image$="/photo.png"]').boundingBox();
    expect([box?.width, box?.height]).toEqual([160, 120]);
    await expect(page.locator('[data-network-image$="/missing.png"] img')).toHaveAttribute(
      'src',
      /^data:image\/svg/,
    );
    expect(served.images).not.toContain('/__img/far.png');
    await expect.poll(() => page.evaluate(() => window.__uikit.indexed())).toEqual(['photo']);
    await page.close();

    served.online = false;
    served.images = [];
    const again = await context.newPage();
    await open(again);
    const cached = again.locator('[data-network-image$="/photo.png"] img');
    await expect(cached).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => cached.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(served.images).toEqual([]);
    expect(await again.evaluate(() => window.__uikit.indexed())).toEqual(['photo']);
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});
