/*
 * Checks the content security policy of the built app from three sides: the header and the meta
 * tag that carry it, what it refuses, and that the app's own start stays within it. The first test
 * compares the policy texts. The second plants inline script, an inline handler and a string timer
 * in the running page and reads back which of them ran. The last walks the tabs. The browser's
 * console reports, gathered from before the page loads, show whether a rule was broken.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { device } from './support/device';

// A picture on a host of its own, as the service's CDN and object storage are.
const ELSEWHERE = 'https://img.elsewhere.test/';
const PNG = readFileSync('public/assets/images/home/freeMealBg.png');

/**
 * Returns the array at once and keeps filling it as reports come in, so call it before page.goto:
 * reports made earlier are not in it.
 */
function violations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

test('the app and its HTML carry the policy; the service pages do not', async ({ page, request }) => {
  const app = await request.get('/');
  const header = app.headers()['content-security-policy'];
  expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(header).toContain("object-src 'none'");
  await page.goto('/');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Compared whole, so a directive changed in the header but not in the HTML fails here.
  expect(meta).toBe(header);
  expect((await request.get('/some/route')).headers()['content-security-policy']).toBe(header);
  expect((await request.get('/web/service.html')).headers()['content-security-policy']).toBeUndefined();
});

test('injected script, inline handlers and eval do not run; pictures from another https host load', async ({
  page,
}) => {
  const seen = violations(page);
  // The picture would load without the allow-origin header, but the cross-origin fetch of b.png
  // further down needs it to read the reply.
  await page.route(`${ELSEWHERE}**`, (route) =>
    route.fulfill({ body: PNG, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const ran = await page.evaluate(async (elsewhere) => {
    const w = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.append(script);
    const holder = document.createElement('div');
    // An empty data URL is no picture, so the image fails and its error event would call the
    // handler if the policy let it.
    holder.innerHTML = '<img src="data:," onerror="window.__handler = true">';
    document.body.append(holder);
    // A string compiled later by the page itself (code run from the test is exempt from the policy).
    (setTimeout as unknown as (code: string, ms: number) => void)('window.__evaluated = true', 0);
    const picture = new Image();
    picture.src = `${elsewhere}a.png`;
    // A refused picture makes decode reject; swallowing that lets the run go on and show the
    // failure as a width of 0 in the result.
    await picture.decode().catch(() => undefined);
    const fetched = await fetch(`${elsewhere}b.png`).then(
      (r) => r.ok,
      () => false,
    );
    await new Promise((r) => setTimeout(r, 100)); // an inline handler would have run by now
    return {
      injected: w.__injected === true,
      handler: w.__handler === true,
      evaluated: w.__evaluated === true,
      pictureWidth: picture.naturalWidth,
      fetched,
    };
  }, ELSEWHERE);
  expect(ran).toEqual({
    injected: false,
    handler: false,
    evaluated: false,
    pictureWidth: 375,
    fetched: true,
  });
  expect(seen.length).toBeGreaterThan(0); // the refused script, handler and eval were reported
});

test('a start and a walk through the tabs break no rule of the policy', async ({ page }) => {
  const seen = violations(page);
  await device(page);
  // The image cache's database, compiled from WebAssembly, opens a few seconds after the first screen.
  const wasm = page.waitForResponse(/\.wasm$/, { timeout: 20_000 });
  await page.goto('/');
  for (const tab of ['tab-pdd', 'tab-jd', 'tab-wd', 'tab-sy']) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(tab)).toHaveAttribute('aria-current', 'page');
  }
  // The wait was set up before goto so that an early reply is not missed; awaiting it here makes
  // the empty list below cover the WebAssembly start too.
  await wasm;
  await expect(page.locator('jeep-sqlite')).toBeAttached();
  expect(seen).toEqual([]);
});
