import { devices, type Browser, type Page } from '@playwright/test';
import { device } from './support/device';
import { holdRoute } from './support/holdRoute';
import { comparePixels } from './support/pixels';
import { test, expect } from './support/standIn';

// The parts of the home tab's first frame, by the test id the app gives each (the built page's
// copy carries it as data-frame-part).
const PARTS = [
  'home-tab',
  'home-ticker-loading',
  'home-banner',
  'home-grid-loading',
  'home-meal',
  'home-friends',
];
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' };

type Box = [number, number, number, number];

/** The boxes of the frame's parts, the banner picture on screen and the tab bar, under `scope`. */
function boxesOf(page: Page, attribute: 'data-frame-part' | 'data-testid', scope: string) {
  return page.evaluate(
    ({ parts, attribute, scope }) => {
      const round = (r: DOMRect): Box =>
        [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 100) / 100) as Box;
      const root = document.querySelector(scope)!;
      const at = (id: string) => root.querySelector(`[${attribute}="${id}"]`);
      const boxes: Record<string, Box | null> = {};
      for (const id of [...parts, 'tab-bar'])
        boxes[id] = at(id) ? round(at(id)!.getBoundingClientRect()) : null;
      // The pager keeps pages beside the one shown; the shown one starts at the banner's left edge.
      const pictures = [...(at('home-banner')?.querySelectorAll('img') ?? [])].map((img) =>
        img.getBoundingClientRect(),
      );
      const shown = pictures.find((r) => r.x >= 0 && r.x < innerWidth);
      boxes.picture = shown ? round(shown) : null;
      return boxes;
    },
    { parts: PARTS, attribute, scope },
  );
}

/** The page as the browser draws it from the HTML alone, with no script run. */
async function withoutScript(browser: Browser, baseURL: string, width = PHONE.viewport.width) {
  const context = await browser.newContext({
    ...PHONE,
    viewport: { ...PHONE.viewport, width },
    deviceScaleFactor: devices['Pixel 7'].deviceScaleFactor,
    javaScriptEnabled: false,
    baseURL,
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('#first-frame img[src$="inviteBanner.jpg"]').first()).toBeVisible();
  const pictureLoaded = await page
    .locator('#first-frame img[src$="inviteBanner.jpg"]')
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  const boxes = await boxesOf(page, 'data-frame-part', '#first-frame');
  await context.close();
  return { pictureLoaded, boxes };
}

test('the built page holds the home tab first frame, drawn without any script', async ({
  request,
  browser,
  baseURL,
}) => {
  const html = await (await request.get('/')).text();
  const frame = html.slice(html.indexOf('<div id="first-frame"'));
  expect(frame).toContain('<img src="assets/images/home/inviteBanner.jpg"');
  expect(frame).toContain('data-frame-part="tab-bar"');
  expect(frame).toContain('data-frame-part="home-friends"');
  // Under the page's policy every script comes from a file, and no stylesheet holds up the first paint.
  expect(html.match(/<script\b[^>]*>/g)?.every((tag) => / src="/.test(tag))).toBe(true);
  expect(html).not.toMatch(/<link rel="stylesheet"/);

  const { pictureLoaded, boxes } = await withoutScript(browser, baseURL!);
  expect(pictureLoaded).toBe(true);
  // 390 wide: banner section 0.32 x width, its picture 0.3 x width inset by 12; the tab bar at the bottom.
  expect(boxes['home-banner']![3]).toBeCloseTo(124.8, 1);
  expect(boxes.picture).toEqual([12, expect.any(Number), 366, 117]);
  expect(boxes['tab-bar']![1] + boxes['tab-bar']![3]).toBe(844);
});

// The frame is made before any screen width is known: other widths than the usual phone's too.
const STARTS = [
  ['a first start', 412],
  ['a start with consent stored', 360],
] as const;

for (const [start, width] of STARTS) {
  test(`on ${start}, ${width} wide, the app takes the frame's place with the same boxes, and nothing shifts`, async ({
    page,
    browser,
    baseURL,
  }) => {
    await page.setViewportSize({ ...PHONE.viewport, width });
    const before = await withoutScript(browser, baseURL!, width);
    await device(page, { settings: { hadAgreePrivacy: start === 'a first start' ? null : true } });
    await page.addInitScript(() => {
      const w = window as unknown as { __shifts: number[] };
      w.__shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__shifts.push((e as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The first refresh's first reply is held back, so the app is seen in its first-load state.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/mvapi/icon/index', async (route) => {
      await held;
      await route.continue();
    });

    let iconReplies = 0;
    page.on('response', (r) => {
      if (r.url().includes('/mvapi/icon/index')) iconReplies++;
    });

    await page.goto('/');
    await expect(page.getByTestId('home-tab').getByTestId('home-grid-loading')).toBeVisible();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    expect(await boxesOf(page, 'data-testid', '#root')).toEqual(before.boxes);

    release();
    await expect(page.getByTestId('home-grid').getByRole('listitem')).toHaveCount(8);
    const filled = await boxesOf(page, 'data-testid', '#root');
    for (const id of ['home-banner', 'picture', 'home-meal', 'home-friends', 'tab-bar'])
      expect(filled[id], id).toEqual(before.boxes[id]);
    // Past the delayed refresh as well: its first request answered, its overlay gone, a frame drawn.
    await expect.poll(() => iconReplies).toBe(2);
    await expect(page.getByTestId('hub')).toHaveCount(0);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
  });
}

interface Sample {
  labels: string[];
  /** Each tab item's box, rounded to a hundredth of a pixel. */
  items: number[][];
  veil: boolean;
  /** Whether the built page's frame was on top. */
  frame: boolean;
}

// The stored tab choice as the settings store keeps it in the browser, and the bar it gives.
const TAB_CHOICES = [
  ['no stored choice', null, ['首页', '拼多多返利', '京东返利', '我的']],
  ['the JD tab stored on', true, ['首页', '拼多多返利', '京东返利', '我的']],
  ['the JD tab stored off', false, ['首页', '拼多多返利', '我的']],
] as const;

/** A screenshot with the spinners at their first frame (an endless animation is drawn unstarted). */
async function stillShot(page: Page, scope: string): Promise<Buffer> {
  await page.evaluate(
    (scope) =>
      // Only waited for: a picture that failed on one side only shows in the compare.
      Promise.all(
        [...document.querySelectorAll<HTMLImageElement>(`${scope} img`)].map((i) =>
          i.decode().catch(() => {}),
        ),
      ),
    scope,
  );
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

for (const [choice, stored, labels] of TAB_CHOICES) {
  for (const width of [390, 360]) {
    test(`with ${choice}, ${width} wide, the hand-over from the frame to the app moves no tab and no pixel and keeps the loading overlay`, async ({
      page,
      browser,
    }, testInfo) => {
      await page.setViewportSize({ ...PHONE.viewport, width });
      await device(page, { settings: { checkRecommend: stored } });
      await page.addInitScript(() => {
        // Every frame from the frame's showing on: the bar on top, its labels and items' boxes, and
        // whether a loading overlay lies over the screen.
        const samples: Sample[] = [];
        (window as unknown as { __samples: Sample[] }).__samples = samples;
        const sample = () => {
          const frame = document.querySelector('#first-frame[data-fitted]');
          const bar = frame
            ? frame.querySelector('[data-frame-part="tab-bar"]')
            : document.querySelector('[data-testid="tab-bar"]');
          if (bar) {
            const buttons = [...bar.querySelectorAll('button')];
            samples.push({
              labels: buttons.map((b) => b.querySelector('span')?.textContent ?? ''),
              items: buttons.map((b) => {
                const r = b.getBoundingClientRect();
                return [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 100) / 100);
              }),
              veil:
                (frame ?? document).querySelector('[data-frame-part="hub"], [data-testid="hub"]') !== null,
              frame: frame !== null,
            });
          }
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }, stored);
      // The app's code is held until the frame has been pictured, its first refresh until the
      // app's own screen has been.
      const releaseApp = await holdRoute(page, '**/assets/main-*.js');
      const releaseRefresh = await holdRoute(page, '**/mvapi/icon/index');
      await page.goto('/');
      const frame = page.locator('#first-frame[data-fitted]');
      await expect(frame).toBeVisible();
      await expect
        .poll(() =>
          frame.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
        )
        .toBe(true);
      const frameShot = await stillShot(page, '#first-frame');
      releaseApp();
      await expect(page.locator('#first-frame')).toHaveCount(0);
      await expect(page.getByTestId('hub')).toBeVisible();
      await expect(page.getByTestId('home-grid-loading')).toBeVisible();
      // The app's first drawing, its refresh still held: not one device pixel other than the frame's.
      const appShot = await stillShot(page, '#root');
      const diff = await comparePixels(browser, frameShot, appShot);
      if (diff.differing > 0) {
        await testInfo.attach('frame', { body: frameShot, contentType: 'image/png' });
        await testInfo.attach('app', { body: appShot, contentType: 'image/png' });
      }
      expect(diff).toEqual({ differing: 0, largest: 0, box: null });

      releaseRefresh();
      await expect(page.getByTestId('hub')).toHaveCount(0);
      const samples = await page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples);
      const untilFilled = samples.slice(
        0,
        samples.findIndex((s) => !s.veil),
      );
      expect(untilFilled.length).toBeGreaterThan(0);
      // From the frame's first showing until the refresh ended: the app's bar, under the one overlay.
      expect(untilFilled.some((s) => s.frame) && untilFilled.some((s) => !s.frame)).toBe(true);
      for (const s of untilFilled) expect([s.labels, s.veil]).toEqual([labels, true]);
      // Not a tab item moves, then or when the refresh has filled the screen.
      for (const s of samples) expect(s.items).toEqual(untilFilled[0]!.items);
    });
  }
}
