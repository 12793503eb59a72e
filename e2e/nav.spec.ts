/*
 * Builds a small harness app with Vite and tests the pull-to-refresh list, the page stack, the web
 * page frame, toasts and dialogs inside it. The build runs ahead of the tests, and its output is
 * handed to the browser by intercepting requests, so the harness files need no server of their
 * own. Before each test the interception is set up first, then the page is loaded and a first row
 * awaited, so a test starts on a filled home list. Gestures go in as raw touch input, and
 * `window.__nav` gives the tests the back action and stack depth directly.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { harnessDefine, harnessOutDir } from './support/harnessBuild';
import { routesAtRest } from './support/settled';

const root = resolve(import.meta.dirname, '..');
const outDir = harnessOutDir(root, 'harness-e1');
/**
 * The type matters for scripts: browsers refuse to run a module script that is not served with a
 * JavaScript type. Extensions not listed here are sent as plain bytes.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

test.beforeAll(async () => {
  // Called inside the hook, this raises the time limit of the hook itself, as a full build can
  // outlast the usual one.
  test.setTimeout(120_000);
  // With `configFile: false` nothing is read from the project's Vite config, so the React plugin,
  // the defines and the `@` alias have to be given here. `base` must stay equal to the prefix
  // intercepted in `beforeEach`, because the built page asks for its scripts and styles under it.
  await build({
    configFile: false,
    root: join(root, 'e2e', 'harness'),
    base: '/__harness_e1/',
    envDir: root,
    mode: 'development',
    logLevel: 'warn',
    plugins: [react()],
    define: harnessDefine('development'),
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__E2E__ = true;
  });
  // Registered before `goto`, so that the page itself is already answered from the build output.
  await page.route('**/__harness_e1/**', async (route) => {
    // `/__harness_e1/assets/a.js` becomes `assets/a.js`; the bare prefix leaves an empty path,
    // which falls back to `index.html` on the next line.
    const path = new URL(route.request().url()).pathname.replace('/__harness_e1/', '');
    const file = join(outDir, path || 'index.html');
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      // A missing file makes `readFile` reject. The request still needs an answer, or it would
      // stay pending and hold up the page.
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto('/__harness_e1/index.html');
  await expect(page.getByTestId('row').first()).toBeVisible();
});

/** A one-finger vertical drag through the DevTools touch input, as a phone would send it. */
async function drag(page: Page, x: number, fromY: number, toY: number, { steps = 12, release = true } = {}) {
  // DevTools sessions exist in Chromium only, so the gesture tests depend on that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    // Spreads the moves evenly and ends exactly on `toY`: from 250 to 600 in 12 steps, each move
    // is about 29 px.
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A `touchEnd` carries no touch points. The function is returned so that a caller passing
  // `release: false` can look at the list with the finger still down; that caller has to run it,
  // or the touch never ends.
  const end = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (release) await end();
  return end;
}

/**
 * The home list comes first in the document and stays mounted under pushed pages, so `first()`
 * keeps meaning home.
 */
const home = (page: Page) => page.getByTestId('refresh-list').first();

test.describe('pull-to-refresh list', () => {
  test('pull down far enough: release to refresh, working, done, back at rest', async ({ page }) => {
    const header = home(page).getByTestId('refresh-header');
    // Pulls 350 px and holds, so the text for a pull past the trigger can be read before anything
    // is released.
    const release = await drag(page, 200, 250, 600, { release: false });
    await expect(header.getByTestId('refresh-text')).toHaveText('松开刷新');
    await expect(header.getByTestId('refresh-info')).toHaveText(/^更新于 \d\d:\d\d$/);
    await page.screenshot({ path: join(root, 'reports', 'nav-pull-down.png') });
    await release();
    // The two texts must appear in this order. Each expectation retries until its text shows, so
    // the working state has to last long enough to be seen.
    await expect(header.getByTestId('refresh-text')).toHaveText('正在刷新...');
    await expect(header.getByTestId('refresh-text')).toHaveText('刷新成功');
    // One pull counts as one refresh.
    await expect(page.getByTestId('refreshes')).toHaveText('1');
    await expect(home(page)).toHaveAttribute('data-settled', '');
    // At rest the header sits 60 px above its place, out of view over the list.
    await expect(header).toHaveAttribute('style', /translate3d\(0px, -60px, 0px\)/);
  });

  test('a short pull springs back without refreshing', async ({ page }) => {
    const header = home(page).getByTestId('refresh-header');
    // 80 px stays short of the trigger that the 350 px pull above passes.
    const release = await drag(page, 200, 250, 330, { release: false });
    await expect(header.getByTestId('refresh-text')).toHaveText('下拉刷新');
    await release();
    // Back at rest, the pull has ended one way or the other.
    await expect(home(page)).toHaveAttribute('data-settled', '');
    await expect(page.getByTestId('refreshes')).toHaveText('0');
    await expect(header).toHaveAttribute('style', /translate3d\(0px, -60px, 0px\)/);
  });

  test('pull up at the end loads the next page', async ({ page }) => {
    // An upward drag loads more only from the end of the list. `scrollHeight` is more than can be
    // scrolled, and the browser clamps it to the last position.
    await page
      .locator('[data-refresh-scroller]')
      .first()
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    const footer = home(page).getByTestId('refresh-footer');
    const release = await drag(page, 200, 750, 350, { release: false });
    await expect(footer.getByTestId('refresh-text')).toHaveText('松开加载更多');
    await release();
    await expect(footer.getByTestId('refresh-text')).toHaveText('加载中...');
    await expect(page.getByTestId('row')).toHaveCount(40);
    await expect(footer.getByTestId('refresh-text')).toHaveText('加载完成');
  });

  test('a long grid renders only the rows near the screen', async ({ page }) => {
    await page.getByRole('button', { name: '打开商品' }).click();
    const cells = page.getByTestId('cell');
    await expect(cells.first()).toBeVisible();
    expect(await cells.count()).toBeLessThan(30);
    // Jumps to 250 × 250 = 62,500 px, where item 500 is expected on screen. `last()` picks the
    // grid's scroller, since the one of the home page is still in the document. The cell count
    // must stay below 30 after the jump as well, so cells left behind have to be removed.
    await page
      .locator('[data-refresh-scroller]')
      .last()
      .evaluate((el) => (el.scrollTop = 250 * 250));
    await expect(page.getByText('商品500', { exact: true })).toBeVisible();
    expect(await cells.count()).toBeLessThan(30);
  });
});

/**
 * Follows the frame page's link. A busy machine may drop a tap that lands while the frame is still
 * settling; tapping again is what a person would do, and is only done while the page has not moved.
 */
async function followLink(frame: FrameLocator, from: string, to: string): Promise<void> {
  const heading = frame.getByRole('heading');
  await expect(async () => {
    // The heading is read before each tap because every page has its own link. If page 2 shows up
    // late, the wait of one second fails, the next round reads 网页2, skips the tap and passes; a
    // blind second tap would go on to page 3.
    if ((await heading.textContent()) === from) await frame.locator('#next').click();
    await expect(heading).toHaveText(to, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

test.describe('navigation', () => {
  test('a page slides in over home, which stays mounted and inert; back and the test hook pop it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '打开详情' }).click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    // `inert` takes the covered page out of reach of taps and focus while keeping it mounted, so
    // its state is there on return. It has to go again after the pop, or home would stay dead.
    await expect(page.locator('[data-route-name="root"]')).toHaveAttribute('inert', '');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    await expect(page.locator('[data-route-name="root"]')).not.toHaveAttribute('inert', '');

    await page.getByRole('button', { name: '打开详情' }).click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    // `back()` answers whether there was something to handle: true with a page open, false at the
    // root.
    expect(await page.evaluate(() => window.__nav!.back())).toBe(true);
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    // At the root there is nothing to pop.
    expect(await page.evaluate(() => window.__nav!.back())).toBe(false);

    // The browser's back takes the same path.
    await page.getByRole('button', { name: '打开详情' }).click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    // The pushed page must have its own history entry. Otherwise this step would leave the
    // harness, which the URL check below would show.
    await page.goBack();
    await expect(page.getByTestId('detail-page')).toHaveCount(0);
    expect(page.url()).toContain('/__harness_e1/index.html');
  });

  test('the in-app web page steps back through its own history, then closes', async ({ page }) => {
    await page.getByRole('button', { name: '打开网页' }).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading')).toHaveText('网页1');
    const iframe = page.locator('iframe');
    // A frame without the attribute gives an empty string here and fails the next check.
    const sandbox = (await iframe.getAttribute('sandbox')) ?? '';
    expect(sandbox).toContain('allow-scripts');
    // Without `allow-same-origin` the framed page gets an opaque origin, so the browser denies it
    // the parent's document and its storage.
    expect(sandbox).not.toContain('allow-same-origin');
    // The outside page has no way into the app's window or storage.
    const reach = await page
      .frames()
      .find((f) => f.url().endsWith('web1.html'))!
      .evaluate(() => {
        // Each attempt has its own `try`, so one refusal does not hide the result of the other. An
        // access that succeeds pushes a title or a count instead, which breaks the comparison
        // below.
        const out: string[] = [];
        try {
          out.push(String(window.parent.document.title));
        } catch {
          out.push('no parent');
        }
        try {
          out.push(String(window.localStorage.length));
        } catch {
          out.push('no storage');
        }
        return out;
      });
    expect(reach).toEqual(['no parent', 'no storage']);

    // A tap inside the frame lands only once the page has finished sliding in.
    await expect.poll(async () => (await iframe.boundingBox())?.x).toBe(0);
    // Two links followed make a history of three pages, so the back button goes 3 to 2, 2 to 1,
    // and the third press closes the page.
    await followLink(frame, '网页1', '网页2');
    await followLink(frame, '网页2', '网页3');
    const back = page.getByRole('button', { name: '返回' });
    await back.click();
    await expect(frame.getByRole('heading')).toHaveText('网页2');
    await back.click();
    await expect(frame.getByRole('heading')).toHaveText('网页1');
    await back.click();
    await expect(iframe).toHaveCount(0);
    await expect(page.getByTestId('row').first()).toBeVisible();
  });

  test('a toast shows above a page pushed after it', async ({ page }) => {
    await page.getByRole('button', { name: '提示' }).click();
    await page.getByRole('button', { name: '打开详情' }).click();
    await expect(page.getByTestId('detail-page')).toBeVisible();
    // Still on top: made hit-testable (it lets touches through), its centre hits the toast.
    const toast = page.getByTestId('toast');
    await toast.evaluate((el) => (el.style.pointerEvents = 'auto'));
    // `elementFromPoint` returns the topmost element at the toast's centre, so a page drawn over
    // it would be found instead.
    const box = (await toast.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('toast');
  });

  test('an alert refuses the back key and closes through its button', async ({ page }) => {
    await page.getByRole('button', { name: '弹窗' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    await routesAtRest(page);
    await page.screenshot({ path: join(root, 'reports', 'nav-alert.png') });
    // True although the alert stays: the key was consumed. A false here would mean that nothing
    // took it, as at the root. The depth of 2 is home plus the alert.
    expect(await page.evaluate(() => window.__nav!.back())).toBe(true);
    await expect(alert).toBeVisible();
    await page.evaluate(() => window.__nav!.depth()).then((d) => expect(d).toBe(2));
    // The browser's back must be refused as well, leaving the alert in place for its own button.
    await page.goBack();
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: '同意' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('已同意');
  });

  test('the input dialog gives back what was typed', async ({ page }) => {
    await page.getByRole('button', { name: '输入' }).click();
    const field = page.getByRole('textbox', { name: '修改昵称' });
    // Focus is awaited before typing, so the dialog has to focus its field without a tap.
    await expect(field).toBeFocused();
    await field.fill('小栗');
    await routesAtRest(page);
    await page.screenshot({ path: join(root, 'reports', 'nav-input.png') });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast')).toHaveText('结果:小栗');
  });
});
