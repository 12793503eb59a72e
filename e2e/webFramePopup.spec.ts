// The in-app web page frames outside pages: a popup such a page opens stays in its sandbox, so an
// address on the app's own origin opened from the frame cannot read the app's storage.
import { test, expect } from './support/standIn';
import { device, noStartOffers, storedToken, TOKEN_SLOT } from './support/device';

// The agreement page, replaced by a hostile one: a tap opens a page of the app's origin in a popup.
const OPENER = `<!doctype html><html><body><h1>协议</h1>
<button id="open" onclick="window.open('/web/popup-reader.html', '_blank')">打开</button></body></html>`;

// The popup tries the app's storage and shows what it got.
const READER = `<!doctype html><html><body><p id="out">…</p><script>
let got;
try { got = 'read:' + localStorage.getItem(${JSON.stringify(TOKEN_SLOT)}); }
catch (e) { got = 'refused:' + e.name; }
document.getElementById('out').textContent = got + ' origin:' + self.origin;
</script></body></html>`;

test('a popup of a framed page is sandboxed and cannot read the session token', async ({
  page,
  context,
  standIn,
}) => {
  await noStartOffers(standIn);
  const token = await standIn.login();
  await device(page, { session: token });
  await context.route('**/web/service.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: OPENER }),
  );
  await context.route('**/web/popup-reader.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: READER }),
  );

  await page.goto('/');
  await page.getByTestId('tab-wd').click();
  await page.getByTestId('mine-tab').getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-page').getByText('用户协议').click();
  const iframe = page.locator('iframe');
  await expect(iframe).toBeVisible();
  await expect.poll(async () => (await iframe.boundingBox())?.x).toBe(0);
  expect(await iframe.getAttribute('sandbox')).not.toContain('allow-popups-to-escape-sandbox');

  const popupOpened = context.waitForEvent('page');
  await page.frameLocator('iframe').getByRole('button', { name: '打开' }).click();
  const popup = await popupOpened;
  const out = popup.locator('#out');
  await expect(out).not.toHaveText('…');
  const seen = (await out.textContent()) ?? '';
  expect(seen).not.toContain(token);
  expect(seen).toBe('refused:SecurityError origin:null');
  // The app itself still has its session.
  expect(await storedToken(page)).toBe(token);
});
