import type { Page } from '@playwright/test';
import { device, storedSetting, storedToken } from './support/device';
import { test, expect } from './support/standIn';
import { routesAtRest } from './support/settled';

/**
 * Starts the app with the page's timers under the test's hand. `paused`: no time passes but what
 * the test lets pass, so a delay is measured from the start exactly, however long the start took.
 */
async function open(page: Page, path = '/', { paused = false } = {}): Promise<void> {
  // The clock is installed before the page loads, so the app's first timers are already under it.
  // The pause lies a second ahead of the start because pauseAt can't move time backwards.
  const start = Date.now();
  await page.clock.install({ time: start });
  if (paused) await page.clock.pauseAt(start + 1000);
  await page.goto(path);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

const tabLabels = (page: Page) => page.getByTestId('tab-bar').getByRole('button');

test('first start: the consent alert comes after 5 s, its links open above it, and agreeing closes it', async ({
  page,
}) => {
  // null takes away the default of device(), which otherwise counts the terms as agreed.
  await device(page, { settings: { hadAgreePrivacy: null } });
  await open(page, '/', { paused: true });
  const alert = page.getByTestId('alert-view');
  await expect(alert).toHaveCount(0);
  // 4999 ms and then 1 ms make exactly 5000, so an alert that comes even a millisecond early fails
  // here.
  await page.clock.fastForward(4999);
  await expect(alert).toHaveCount(0);
  await page.clock.fastForward(1);
  await expect(alert).toBeVisible();
  // Time runs again from here, since the steps below wait for the page instead of moving its
  // clock.
  await page.clock.resume();
  await expect(alert).toContainText('服务协议和隐私政策');
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/shell/consent-alert.png' });

  await alert.getByText('《用户服务协议》').click();
  const frame = page.locator('iframe');
  await expect(frame).toBeVisible();
  await expect(page.getByTestId('app-bar').last()).toContainText('服务协议');
  // The alert's page is still there underneath, so the last match is taken to reach the bar and
  // the back button of the page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(frame).toHaveCount(0);
  await expect(alert).toBeVisible();

  await alert.getByRole('button', { name: '同意' }).click();
  await expect(alert).toHaveCount(0);
  // The setting is kept at once and written to the store behind it.
  await expect.poll(() => storedSetting(page, 'hadAgreePrivacy')).toBe(true);
});

test('refusing consent ends the app', async ({ page }) => {
  await device(page, { settings: { hadAgreePrivacy: null } });
  await open(page);
  await page.clock.fastForward(5000);
  await page.getByRole('button', { name: '暂不使用' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-exit-code', '0');
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  // Refusing stores nothing at all, not even false: storedSetting gives null when the entry is
  // absent.
  expect(await storedSetting(page, 'hadAgreePrivacy')).toBeNull();
});

test('the tab frame: four tabs, the shown one pressed, a tap shows and reloads its tab', async ({ page }) => {
  await device(page);
  await open(page);
  await expect(tabLabels(page)).toHaveText(['首页', '拼多多返利', '京东返利', '我的']);
  const home = page.getByTestId('tab-sy');
  await expect(home).toHaveAttribute('aria-current', 'page');
  await expect(home.locator('img')).toHaveAttribute('src', 'assets/images/tabbar/tab_button_sy_pressed.png');
  await expect(page.getByTestId('tab-wd').locator('img')).toHaveAttribute(
    'src',
    'assets/images/tabbar/tab_button_wd_normal.png',
  );
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.screenshot({ path: 'reports/shell/tab-frame.png' });

  await page.getByTestId('tab-wd').click();
  await expect(page.getByTestId('mine-tab')).toBeVisible();
  await expect(page.getByTestId('home-tab')).toBeHidden();
  await expect(page.getByTestId('tab-wd')).toHaveAttribute('aria-current', 'page');

  // The first tap comes from another tab and the second while home is already shown. Both count,
  // which gives 2.
  await home.click();
  await home.click();
  await expect(page.getByTestId('home-tab')).toHaveAttribute('data-reloads', '2');
});

test('every tab is built at start without a tap, the home tab first', async ({ page, standIn }) => {
  await device(page);
  await open(page);
  // Counted, not checked for visibility: the unseen tabs are in the document but hidden.
  for (const id of ['home-tab', 'rebate-tab-2', 'rebate-tab-1', 'mine-tab'])
    await expect(page.getByTestId(id)).toHaveCount(1);
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // Each tab loads as it is built: the home tab's start reaches the service before the others'.
  const paths = (await standIn.requests()).map((r) => r.path);
  // indexOf gives -1 when the path was never asked, and -1 would pass the order check below, so a
  // found index is required first.
  const home = paths.indexOf('/icon/index');
  // Collects the position of each banner request, one for each of the two marketplace tabs. With
  // home asked first, the paths could give home = 0 and rebates = [1, 2].
  const rebates = paths.flatMap((p, i) => (p === '/rebate/banners' ? [i] : []));
  expect(home).toBeGreaterThanOrEqual(0);
  expect(rebates).toHaveLength(2);
  expect(home).toBeLessThan(Math.min(...rebates));
});

test('with personalised recommendation off the JD tab is not there', async ({ page }) => {
  await device(page, { settings: { checkRecommend: false } });
  await open(page);
  await expect(tabLabels(page)).toHaveText(['首页', '拼多多返利', '我的']);
});

test('a session taken over elsewhere logs out and offers the login page', async ({ page, standIn }) => {
  const token = await standIn.login();
  await device(page, { session: token });
  await open(page);
  // Set before the tap, so that the account request made by the tab's reload can meet it.
  await standIn.sessionTakenOver('/user/account/info');
  await page.getByTestId('tab-wd').click();
  const alert = page.getByTestId('alert-view');
  await expect(alert).toContainText('你已在其他设备上登录，如不是你本人操作，请尽快修改密码');
  await expect(alert.getByRole('button')).toHaveText(['确定']);
  // Read while the alert is still open: the token is dropped without waiting for the user to
  // confirm.
  expect(await storedToken(page)).toBeNull();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a rate-limited reply shows its toast and the caller still gets the reply', async ({
  page,
  standIn,
}) => {
  const token = await standIn.login();
  await device(page, { session: token });
  await open(page);
  await standIn.rateLimited('/user/account/info');
  await page.getByTestId('tab-wd').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  // Compared exactly: the matcher's whitespace folding would drop the trailing U+FEFF characters.
  expect(await toast.evaluate((e) => e.textContent)).toBe(
    '请求过于频繁，让我先休息一下吧( \u02C9 \u2313 \u02C9 \u0E51)\uFEFF\uFEFF\uFEFF',
  );
  // The toast is the whole notice here; the alert belongs to a session taken over.
  await expect(page.getByTestId('alert-view')).toHaveCount(0);
});

test('a web-jump link opens the box page after consent', async ({ page }) => {
  await device(page);
  await open(page, '/#/?act=box&boxId=12');
  await expect(page.getByTestId('box-page')).toHaveCount(0);
  // The link waits for the stored consent. Nothing is open before this jump, and box 12 follows
  // after it.
  await page.clock.fastForward(5000);
  await expect(page.getByTestId('box-page')).toHaveAttribute('data-box-id', '12');
});

test('a tapped "message" notification opens the messages', async ({ page }) => {
  await device(page);
  await open(page);
  // The push SDK is set up only after the consent is read, so the event is emitted past that
  // point.
  await page.clock.fastForward(5000);
  // The action travels as JSON text inside the extras, so it is stringified and not passed as an
  // object.
  await page.evaluate(() =>
    window.__sdk!.push.emit('notificationOpened', {
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ action: 'message' }) },
    }),
  );
  await expect(page.getByTestId('message-page')).toBeVisible();
});

test('a logged-in start runs the whole after-consent sequence with no uncaught error', async ({
  page,
  standIn,
}) => {
  // Both listeners are attached before the app opens, so errors during the start count too.
  // pageerror brings uncaught exceptions, the console listener logged errors. The list is compared
  // last, after every step has run.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const token = await standIn.login();
  // Uses device() and not loggedIn(), because loggedIn() empties the start-up coupon offers and
  // this test needs to see one.
  await device(page, { session: token });
  await open(page);
  // As a phone's push service would, once set up.
  await page.evaluate(() => {
    window.__sdk!.push.registrationId = '1a0018970a2b3c4d';
  });
  await page.clock.fastForward(5000);
  // Consent is in: the SDKs are set up and the offers' timer runs.
  await expect.poll(async () => (await standIn.requests('/user/addJGBindUser')).length).toBe(1);
  // Moved on only once the bind request has been seen. A jump made before the offers' timer is
  // running would not count towards it.
  await page.clock.fastForward(3000);
  const offer = page.getByTestId('new-user-coupon-dialog');
  await expect(offer).toBeVisible();
  await routesAtRest(page);
  await page.screenshot({ path: 'reports/shell/new-user-coupons.png' });
  await offer.getByRole('button', { name: '关闭' }).click();
  await expect(offer).toHaveCount(0);
  // The report is waited for after a further 10 s, 18 s of jumps in all. The offer has been closed
  // by then.
  await page.clock.fastForward(10000);
  await expect.poll(async () => (await standIn.requests('/reportAction')).length).toBe(1);
  expect(errors).toEqual([]);
});

test('each tab page reports its start once and no end; a pushed page one start and one end', async ({
  page,
}) => {
  await device(page);
  await open(page);
  // Consent is stored: the analytics SDK is set up at 5 s and gets what the pages held.
  await page.clock.fastForward(5000);
  // Gives each start and end as "method page" in the order of the calls, leaving out the SDK's
  // other calls.
  const pageEvents = () =>
    page.evaluate(() =>
      window
        .__sdk!.analytics.calls.filter((c) => c.method === 'onPageStart' || c.method === 'onPageEnd')
        .map((c) => `${c.method} ${(c.options as { pageName: string }).pageName}`),
    );
  // Listed in sorted order to match the sorted events, since the order in which tabs report is not
  // under test. RebatePage stands twice because both marketplace tabs report under that name.
  const tabStarts = [
    'onPageStart HomePage2',
    'onPageStart MinePage2',
    'onPageStart RebatePage',
    'onPageStart RebatePage',
  ];
  await expect.poll(async () => (await pageEvents()).sort()).toEqual(tabStarts);

  // Shows every tab and returns to one already seen, so a report sent on a first showing or on a
  // later one would be noticed.
  for (const label of ['拼多多返利', '京东返利', '我的', '首页', '京东返利'])
    await tabLabels(page).filter({ hasText: label }).click();
  await page.evaluate(() =>
    window.__sdk!.push.emit('notificationOpened', {
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ action: 'message' }) },
    }),
  );
  await expect(page.getByTestId('message-page')).toBeVisible();
  await page.getByTestId('message-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('message-page')).toHaveCount(0);

  // The switches added nothing; the pushed page came and went once.
  await expect.poll(pageEvents).toHaveLength(6);
  const events = await pageEvents();
  // Four tab starts and two events of the pushed page make the six. The first four are sorted as
  // before, while the last two keep their order, because the start must come before the end.
  expect(events.slice(0, 4).sort()).toEqual(tabStarts);
  expect(events.slice(4)).toEqual(['onPageStart MessagePage', 'onPageEnd MessagePage']);
});

/**
 * What one animation frame showed, taken at a single moment so that the tab, its label, its icon
 * and its pictures can be compared with each other. The two counts cover only pictures within the
 * screen.
 */
interface TabFrameSample {
  shown: boolean;
  labelPressed: boolean;
  iconReady: boolean;
  pictures: number;
  picturesReady: number;
}

test("a marketplace tab's first showing brings its pictures and its pressed icon in the same frame as its text", async ({
  page,
}) => {
  // Real time here: the frames are counted by the browser's own animation frames.
  await device(page);
  await page.goto('/');
  const tab = page.getByTestId('rebate-tab-2');
  await expect(tab.getByTestId('hot-grid')).toHaveCount(1);
  // The tab was built at start, unseen; its pictures have had the time a user's first look gives.
  await page.waitForLoadState('networkidle');
  // Sampling begins before the tap, so the list holds frames from both sides of the switch.
  await page.evaluate(() => {
    const samples: TabFrameSample[] = [];
    // Kept on window because the sampling goes on after this evaluate call has returned. The later
    // calls read the same array as it fills.
    (window as unknown as { __tabFrames: TabFrameSample[] }).__tabFrames = samples;
    const sample = () => {
      const slot = document.querySelector<HTMLElement>('[data-tab-index="1"]')!;
      const item = document.querySelector('[data-testid="tab-pdd"]')!;
      const icon = item.querySelector('img')!;
      // The pictures within the screen: network pictures drawn as pictures or into their canvas.
      const boxes = [...slot.querySelectorAll<HTMLElement>('[data-network-image]')].filter((b) => {
        // Leaves out boxes without width and those wholly outside the screen. One that shows even
        // partly at an edge is counted.
        const r = b.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      const ready = boxes.filter((b) => {
        const img = b.querySelector('img');
        // complete is also true for a picture that failed to load, so a natural width is required
        // as well. An opacity below 1 means it is still fading in, which counts as not ready.
        if (img) return img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
        const canvas = b.querySelector('canvas');
        return canvas !== null && canvas.width > 0;
      });
      samples.push({
        shown: getComputedStyle(slot).visibility === 'visible',
        labelPressed: item.getAttribute('aria-current') === 'page',
        iconReady: icon.currentSrc.includes('_pdd_pressed') && icon.complete && icon.naturalWidth > 0,
        pictures: boxes.length,
        picturesReady: ready.length,
      });
      // Stops at 30 samples, so the poll below can wait for exactly that length.
      if (samples.length < 30) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.getByTestId('tab-pdd').click();
  await expect(tab).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __tabFrames: TabFrameSample[] }).__tabFrames.length),
    )
    .toBe(30);
  const frames = await page.evaluate(
    () => (window as unknown as { __tabFrames: TabFrameSample[] }).__tabFrames,
  );
  // Above 0 rules out two cases at once: -1, where the tab was never shown, and 0, where no frame
  // from before the switch was caught.
  const first = frames.findIndex((f) => f.shown);
  expect(first).toBeGreaterThan(0);
  const shownFrames = frames.slice(first);
  // The banner, the hot icons and the goods photos on the screen, from the first frame on.
  expect(shownFrames[0]!.pictures).toBeGreaterThan(3);
  // The number of pictures may differ from frame to frame, so each frame is held to its own count:
  // with 7 on the screen, 6 ready fails.
  for (const f of shownFrames)
    expect(f).toEqual({
      shown: true,
      labelPressed: true,
      iconReady: true,
      pictures: f.pictures,
      picturesReady: f.pictures,
    });
});
