/*
 * Drives a harness page of widgets in a real browser: a lazily loaded, cached image, a bottom
 * sheet, a banner pager and a city picker. The harness is built before the tests run, and `serve`
 * then answers the page's requests from that build or from made-up image replies. `serve` has to
 * come before `open`, because the routes must stand when the page first loads. After that the
 * tests send touch input through a DevTools session, wait on marks in the DOM, and read results
 * from text on the page or from `window.__uikit`.
 */
import {
  expect,
  test,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { buildUikitHarness, fileReply, harnessFile, repoRoot } from './harness-uikit/buildHarness';
import { harnessOutDir } from './support/harnessBuild';
import { clockSpeed } from './support/pace';
import { countInput, handled, sheetShown } from './support/settled';
import { line, touchDrag } from './support/touch';

const outDir = harnessOutDir(repoRoot, 'harness-uikit');
const shots = join(repoRoot, 'reports', 'uikit');
const PHOTO = join(repoRoot, 'public', 'assets', 'images', 'common', 'app_icon.png');

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to two minutes, so a slow build
  // does not fail the run.
  test.setTimeout(120_000);
  await buildUikitHarness(outDir, 'development');
});

/**
 * Shared, mutable state between a test and its route handler. The handler reads both fields afresh
 * on each request, so a test may flip `online` or put a new array in `images` midway and the next
 * request follows it.
 */
interface Served {
  images: string[];
  /** Off: every request but the harness's own files fails, as with the service stopped. */
  online: boolean;
}

/**
 * Routes belong to the context, so they also cover pages opened later in it. The order of the
 * checks matters: harness files come first, so the page itself still loads with `online` off.
 * Requests refused by the `online` check never reach `images`. What is neither a harness file nor
 * an image goes on to the real server.
 */
async function serve(context: BrowserContext, served: Served): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/__harness_uikit/')) {
      const file = harnessFile(outDir, url.pathname);
      return route.fulfill(file ? await fileReply(file) : { status: 404 });
    }
    // An aborted request fails in the page as a network error, not as an HTTP reply with a status.
    if (!served.online) return route.abort('connectionrefused');
    if (url.pathname.startsWith('/__img/')) {
      served.images.push(url.pathname);
      // The path was recorded just above, so an image answered with 404 is in the list too.
      if (url.pathname.includes('missing')) return route.fulfill({ status: 404 });
      return route.fulfill({ body: await readFile(PHOTO), contentType: 'image/png' });
    }
    return route.continue();
  });
}

/**
 * Both init scripts must be registered before `goto`, since they run only on pages loaded
 * afterwards. Without `countInput` here, `handled` would find no counters to read.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.addInitScript(() => {
    window.__E2E__ = true;
  });
  await countInput(page);
  await page.goto(`/__harness_uikit/index.html${query}`);
  await expect(page.getByText('打开弹层')).toBeVisible();
}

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
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was really decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(photo).toHaveAttribute('referrerpolicy', 'no-referrer');
    const box = await page.locator('[data-network-image$="/photo.png"]').boundingBox();
    expect([box?.width, box?.height]).toEqual([160, 120]);
    await expect(page.locator('[data-network-image$="/missing.png"] img')).toHaveAttribute(
      'src',
      /^data:image\/svg/,
    );
    // The list holds the image paths asked for so far, so the absence of far.png shows that it is
    // not fetched up front.
    expect(served.images).not.toContain('/__img/far.png');
    // The browser's database starts only after the first screen (about 6 s in).
    await expect
      .poll(() => page.evaluate(() => window.__uikit.indexed()), { timeout: 15_000 })
      .toEqual(['photo']);
    // Only the page is closed. The context lives on and keeps the browser's storage, which the
    // second page reads.
    await page.close();

    served.online = false;
    served.images = [];
    const again = await context.newPage();
    await open(again);
    const cached = again.locator('[data-network-image$="/photo.png"] img');
    // A blob: address means the picture is made from bytes the page already holds, not loaded from
    // its network path.
    await expect(cached).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => cached.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(served.images).toEqual([]);
    expect(await again.evaluate(() => window.__uikit.indexed())).toEqual(['photo']);
    // The browser logs the 404 of missing.png as a console error, so lines naming 404 are left
    // out; anything else the first page logged fails the test.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});

test.describe('bottom sheet', () => {
  // A DevTools session is tied to one page, so each test gets a new one once its page is open.
  let cdp: CDPSession;
  test.beforeEach(async ({ context, page }) => {
    await serve(context, { images: [], online: true });
    await open(page);
    cdp = await context.newCDPSession(page);
  });

  // `boundingBox` gives null for an element that is not visible, so this throws if the sheet is
  // not on screen.
  const sheetTop = async (page: Page) => (await page.getByTestId('sheet-content').boundingBox())!.y;

  const sheetState = (page: Page) => page.locator('[data-sheet]');

  async function openSheet(page: Page): Promise<void> {
    await page.getByText('打开弹层').tap();
    await sheetShown(page);
    // 844 - 400 = 444 is the resting top that later checks start from. Zero digits of precision
    // allow less than half a pixel of difference.
    expect(await sheetTop(page)).toBeCloseTo(844 - 400, 0);
  }

  test('slides up over the dimmed page', async ({ page }) => {
    await openSheet(page);
    const barrier = page.locator('[data-sheet-page]');
    await expect(barrier).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.196)');
    await page.screenshot({ path: join(shots, 'sheet-open.png') });
  });

  test('a drag down past the middle, held and released, closes it with nothing', async ({ page }) => {
    await openSheet(page);
    // The finger goes down 320 px in moves of 20 px. Holding it for 200 ms before the lift takes
    // the speed out of the release, so the distance decides.
    await touchDrag(cdp, 200, line(500, 820, 16), { holdMs: 200 });
    // Nothing follows the colon: the sheet closed without a result.
    await expect(page.getByTestId('last')).toHaveText('closed:');
    await expect(page.getByTestId('sheet-content')).toHaveCount(0);
  });

  test('a short drag released while moving up stays where it is; a short one released still slides out', async ({
    page,
  }) => {
    await openSheet(page);
    // The finger goes down 100 px and back up 40, so it lets go 60 px below its start while moving
    // up. The wait for the lift is needed because the sheet already reads "shown" before the
    // gesture, and the next check could pass too early.
    await handled(page, 'lift', () => touchDrag(cdp, 200, [...line(500, 600, 8), ...line(600, 560, 3)]));
    // A release that closes starts the slide-out as it is handled: at rest, it stays.
    await expect(sheetState(page)).toHaveAttribute('data-sheet-state', 'shown');
    // From 444 the net 60 px put the top near 504, inside the 454 to 524 allowed here.
    const top = await sheetTop(page);
    expect(top).toBeGreaterThan(444 + 10);
    expect(top).toBeLessThan(444 + 80);
    await expect(page.getByTestId('last')).toHaveText('');
    // The sheet still sits near 504, so this drag begins on it and adds just 20 px downwards.
    await touchDrag(cdp, 200, line(560, 580, 4), { holdMs: 200 });
    await expect(page.getByTestId('last')).toHaveText('closed:');
  });

  test('a fast flick closes it', async ({ page }) => {
    await openSheet(page);
    // 20 px every 8 ms is 2500 px a second. The drag covers only 80 px and has no hold, so it is
    // the speed that closes the sheet.
    await touchDrag(cdp, 200, line(480, 560, 4), { pauseMs: 8 });
    await expect(page.getByTestId('last')).toHaveText('closed:');
  });

  test('the back key slides it out instead of popping at once', async ({ page }) => {
    await openSheet(page);
    // The depth is read in the same page call, right after `back` resolves. A second round trip
    // could arrive after the slide-out had ended and see 1 instead of 2.
    const depth = await page.evaluate(() => window.__nav!.back().then(() => window.__nav!.depth()));
    expect(depth).toBe(2);
    await expect(page.getByTestId('last')).toHaveText('closed:');
    expect(await page.evaluate(() => window.__nav!.depth())).toBe(1);
  });

  test('a tap on the dimmed area does nothing', async ({ page }) => {
    await openSheet(page);
    // The point (200, 150) lies above the sheet's top at 444. Waiting for the click makes the
    // unchanged state below a real result, not one read before the tap arrived.
    await handled(page, 'click', () => page.touchscreen.tap(200, 150));
    await expect(sheetState(page)).toHaveAttribute('data-sheet-state', 'shown');
    expect(await sheetTop(page)).toBeCloseTo(444, 0);
  });
});

/** The pager has come to rest with one page square in its box. */
async function bannerAtRest(page: Page): Promise<void> {
  // Matches the inline style text exactly as the browser writes it out, so the spacing and the px
  // units count.
  await expect(
    page.locator('[data-banner-swiper] [data-page][style*="translate3d(0px, 0px, 0px)"]'),
  ).toHaveCount(1);
}

/** Opens the city picker's sheet and gives the DevTools session its drags go through. */
async function openPicker(page: Page, context: BrowserContext): Promise<CDPSession> {
  await open(page);
  const cdp = await context.newCDPSession(page);
  await page.getByText('选择地区').first().tap();
  // A drag begun while the sheet still slides in would stop it part-way.
  await sheetShown(page);
  return cdp;
}

test.describe('banner pager and city picker', () => {
  test.beforeEach(async ({ context }) => {
    await serve(context, { images: [], online: true });
  });

  test('the banner turns by itself every 5 s', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('banner-index')).toHaveText('0');
    await page.screenshot({ path: join(shots, 'kit.png') });
    // 7 s leaves two seconds of slack over the 5 s turn.
    await expect(page.getByTestId('banner-index')).toHaveText('1', { timeout: 7000 });
    expect(await page.evaluate(() => window.__uikit.bannerReports)).toEqual([1]);
  });

  test('the banner turns by a swipe, both ways, endlessly', async ({ page, context }) => {
    // Self-turning is switched off so that only swipes change the page and the reports stay
    // predictable.
    await open(page, '?autoplay=off');
    const cdp = await context.newCDPSession(page);
    // Each swipe ends with the pager at rest on its new page.
    const swipe = async (from: number, to: number) => {
      // `line` makes only vertical paths, so the points are built here: from 330 to 60 is six
      // moves of 45 px to the left, at a height of 90. The lift is awaited first because the pager
      // is also at rest before the swipe begins.
      await handled(page, 'lift', () =>
        touchDrag(
          cdp,
          0,
          Array.from({ length: 7 }, (_, i): [number, number] => [from + ((to - from) * i) / 6, 90]),
        ),
      );
      await bannerAtRest(page);
    };
    await swipe(330, 60);
    await expect(page.getByTestId('banner-index')).toHaveText('1');
    await swipe(60, 330);
    await swipe(60, 330);
    await expect(page.getByTestId('banner-index')).toHaveText('2');
    // One swipe left goes from 0 to 1; two swipes right go to 0 and then wrap round to 2.
    expect(await page.evaluate(() => window.__uikit.bannerReports)).toEqual([1, 0, 2]);
    await expect(page.getByText('横幅 2').first()).toBeInViewport();
    // A slow swipe is no tap on the banner, and leaves it undimmed.
    await handled(page, 'lift', () =>
      touchDrag(
        cdp,
        0,
        Array.from({ length: 9 }, (_, i): [number, number] => [40 + i * 40, 90]),
        { pauseMs: 40 },
      ),
    );
    // That swipe went 320 px to the right at 40 px per 40 ms, which takes the pager from 2 back to
    // 1.
    await bannerAtRest(page);
    await expect(page.getByTestId('banner-index')).toHaveText('1');
    const shown = page.locator('[data-banner-swiper] [data-page] > div').filter({ hasText: '横幅 1' });
    await expect(shown.first()).toHaveCSS('opacity', '1');
    expect(await page.evaluate(() => window.__uikit.bannerTaps)).toBe(0);
    // A real tap now raises the count to 1, which shows that the zero above did not come from a
    // dead counter.
    await page.touchscreen.tap(200, 90);
    await expect.poll(() => page.evaluate(() => window.__uikit.bannerTaps)).toBe(1);
  });

  test('the picker picks a province, a city and a district and reports them', async ({ page }) => {
    await open(page);
    await page.getByText('选择地区').first().tap();
    await sheetShown(page);
    await expect(page.getByRole('option', { name: '北京市' }).first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('option', { name: '河北省' }).tap();
    // This city is selected without a tap of its own, as a result of choosing the province.
    await expect(page.getByRole('option', { name: '石家庄市' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('option', { name: '唐山市' }).tap();
    await page.getByRole('option', { name: '路北区' }).tap();
    await expect(page.getByRole('option', { name: '路北区' })).toHaveCSS('color', 'rgb(240, 96, 28)');
    await page.screenshot({ path: join(shots, 'picker.png') });
    await page.getByText('确定').tap();
    await expect(page.getByTestId('last')).toHaveText('picked:河北省/唐山市/路北区');
    // One change for each of the three taps; the city that was selected along with the province
    // adds none.
    expect(await page.evaluate(() => window.__uikit.changes)).toBe(3);
  });

  test('scrolling a picker column scrolls it, not the sheet; dragging the header closes the sheet', async ({
    page,
    context,
  }) => {
    const cdp = await openPicker(page, context);
    const confirm = page.getByText('确定');
    const confirmTop = (await confirm.boundingBox())!.y;
    // The parent of the option is the element that scrolls, so `scrollTop` is read from it.
    const column = page.getByRole('option', { name: '北京市' }).first().locator('..');
    await handled(page, 'lift', () => touchDrag(cdp, 60, line(800, 560, 10)));
    await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(page.locator('[data-sheet]')).toHaveAttribute('data-sheet-state', 'shown');
    // Compared exactly: the header must not have moved at all while the column scrolled.
    expect((await confirm.boundingBox())!.y).toBe(confirmTop);
    // Starts at 470, in the header above the rows, and drags 230 px down.
    await touchDrag(cdp, 200, line(470, 700, 10), { holdMs: 200 });
    await expect(page.getByText('确定')).toHaveCount(0);
    expect(await page.evaluate(() => window.__uikit.picked)).toEqual([]);
  });

  test('while a dragged picker slides out, a tap on 确定 or a row picks nothing; the page takes the next tap at once', async ({
    page,
    context,
  }) => {
    const cdp = await openPicker(page, context);
    // Gives raw coordinates, measured while the sheet rests. Tapping a locator instead would wait
    // for a moving element to become stable.
    const centre = async (target: Locator) => {
      const box = (await target.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const confirm = await centre(page.getByText('确定'));
    const row = await centre(page.getByRole('option', { name: '河北省' }));
    // The page's clock still runs at normal speed after this; only the call just before the lift
    // slows it.
    const speed = await clockSpeed(page);
    // The finger lets go with the clock slowed: the slide-out's 200 ms become about 10 s.
    await touchDrag(cdp, 200, line(470, 530, 6), { beforeLift: () => speed(0.02) });
    const closing = page.locator('[data-sheet-state="closing"]');
    await expect(closing).toHaveCount(1);
    // Where the rows and 确定 were, the sheet has moved only a little since.
    for (const at of [confirm, row, { x: confirm.x, y: confirm.y + 30 }]) {
      // Waits for the lift, which is counted whether or not the browser makes a click of the tap.
      await handled(page, 'lift', () => page.touchscreen.tap(at.x, at.y));
    }
    // Still closing after all three taps, so each of them landed during the slide-out and not
    // after it.
    await expect(closing).toHaveCount(1);
    // The clock carries on from the time it shows, so the slide finishes from where it is at
    // normal speed.
    await speed(1);
    await expect(page.getByText('确定')).toHaveCount(0);
    expect(await page.evaluate(() => [window.__uikit.picked, window.__uikit.changes])).toEqual([[], 0]);

    // A tap as soon as the sheet is gone lands on the page beneath.
    const opener = await centre(page.getByText('选择地区').first());
    await handled(page, 'lift', () => page.touchscreen.tap(opener.x, opener.y));
    await sheetShown(page);
  });
});
