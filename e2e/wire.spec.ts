// The client on the browser's request path (the phone's WebView takes it): what a loopback service
// receives from the app's own client running in Chromium.
import { expect, test, type Page } from '@playwright/test';
import { wireProblems } from '../src/testing/wireCheck';
import { buildWireHarness, repoRoot, WIRE_HARNESS_BASE } from './harness-wire/buildWireHarness';
import type { TestServer } from '../src/testing/testServer';
import { wireHarnessDir, wireServer } from './support/wireServer';

const KEY = '5a'.repeat(32);
const TOKEN = 'token-7f3a';
const DEVICE = {
  platformType: '2',
  appVersion: '1.0.0',
  appMarket: '14',
  channelCode: '',
  deviceId: 'abcdefg',
  ua: 'Mozilla/5.0 (Linux; Android 14)',
};
const FAILURE = { code: -1, msg: '网络错误' };

const harnessDir = wireHarnessDir(repoRoot);
// The page's own origin, and the service on another one, as on a phone.
const pageHost = wireServer(harnessDir);
const service = wireServer();
const elsewhere = wireServer();

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildWireHarness(harnessDir);
  await Promise.all([pageHost.start(), service.start(), elsewhere.start()]);
});
test.afterAll(() => Promise.all([pageHost.stop(), service.stop(), elsewhere.stop()]));
test.beforeEach(() => {
  for (const s of [pageHost, service, elsewhere]) s.reset();
});

async function open(page: Page, api: TestServer): Promise<void> {
  await page.goto(`${pageHost.origin}${WIRE_HARNESS_BASE}index.html`);
  await expect(page).toHaveTitle('wire harness ready');
  await page.evaluate(([base, key, token, headers]) => window.__wire.configure(base, key, token, headers), [
    api.base,
    KEY,
    TOKEN,
    DEVICE,
  ] as const);
}

for (const [where, api] of [
  ['on the page origin', pageHost],
  ['on another origin', service],
] as const) {
  test(`every endpoint reaches the service exactly as in Node (${where})`, async ({ page }) => {
    await open(page, api);
    const expected = await page.evaluate(() => window.__wire.walk());
    expect(expected).toHaveLength(await page.evaluate(() => window.__wire.endpointCount));
    const problems = wireProblems(expected, api.requests, {
      key: KEY,
      basePath: '/mvapi/',
      headers: { ...DEVICE, idn: TOKEN },
    });
    expect(problems).toEqual([]);
  });
}

test.describe('redirects', () => {
  const hop = (status: number, location: string) => ({ status, headers: { location } });

  test.beforeEach(({ page }) => open(page, service));

  test.describe.configure({ mode: 'serial' });

  for (const status of [301, 302, 303, 307, 308]) {
    test(`a ${status} to another origin is a network failure and sends nothing there`, async ({ page }) => {
      service.script(hop(status, `${elsewhere.base}steal`));
      expect(await page.evaluate(() => window.__wire.post('/box/list', { a: 1 }))).toEqual(FAILURE);
      service.script(hop(status, `${elsewhere.base}steal`));
      expect(await page.evaluate(() => window.__wire.get('/box/list'))).toEqual(FAILURE);
      expect(elsewhere.requests).toEqual([]);
      expect(service.requests.map((r) => r.url)).toEqual(['/mvapi/box/list', '/mvapi/box/list']);
    });
  }

  // The browser hides where a redirect points, so even one on the service's own origin is refused here
  // (Node follows it, up to 5); what matters is that nothing is followed blindly.
  test('one on the own origin, or a chain of more than 5, is refused without a second request', async ({
    page,
  }) => {
    service.script(hop(302, '/mvapi/moved'));
    expect(await page.evaluate(() => window.__wire.get('/old'))).toEqual(FAILURE);
    service.script(...Array.from({ length: 6 }, (_, i) => hop(302, `/mvapi/hop${i + 1}`)));
    expect(await page.evaluate(() => window.__wire.post('/start', {}))).toEqual(FAILURE);
    expect(service.requests.map((r) => r.url)).toEqual(['/mvapi/old', '/mvapi/start']);
    // The service still answers the next request normally.
    service.reset();
    expect(await page.evaluate(() => window.__wire.get('/after'))).toMatchObject({ code: 0 });
  });
});
