/*
 * Checks the order reclaim from the typed number to the toast and the closing, by calling the
 * state's methods without rendering. openPage records the toasts and replaces closePage, so
 * closing is only counted; the request bodies are read back from the kit's server. The spies are
 * restored after each test, which keeps one test's calls out of the next one's counts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HUBView } from '@/library/hub';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { RebateFindBackPage } from './rebateFindBackPage';
import { RebateFindBackPageState } from './rebateFindBackPageState';
import { ok, refused } from '@/testing/serviceReply';
import { MarketKit } from '@/testing/marketKit';

const kit = new MarketKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(async () => {
  await kit.reset({ loggedIn: true });
  UserInfo.token = kit.server.world.login('13812345678').token;
});
afterEach(() => {
  kit.cleanUp();
  vi.restoreAllMocks();
});

const toasts = () => vi.mocked(Toast.show).mock.calls.map((c) => c[0]);

const RETRIEVE = '/order/retrieveMallOrder';

function openPage() {
  vi.spyOn(Toast, 'show');
  const s = new RebateFindBackPageState();
  s.widget = new RebateFindBackPage();
  s.initState();
  const close = vi.spyOn(s, 'closePage').mockImplementation(() => {});
  return { s, close };
}

const bodies = () => kit.server.scripts.requests.filter((r) => r.path === RETRIEVE).map((r) => r.body);

describe('order reclaim', () => {
  it('an empty field sends nothing and shows nothing', async () => {
    const { s, close } = openPage();
    // Nothing typed yet leaves the number null; the second call covers a field that was emptied
    // again.
    await s._searchAction();
    s.onOrderIdChanged('');
    await s._searchAction();
    expect(bodies()).toEqual([]);
    expect(HUBView.isVisible).toBe(false);
    expect(toasts()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['an accepted number', '285690331457', { ...ok(null), msg: '提交成功' }, '提交成功'],
    ['a refusal', '  12 34 ', refused('订单号格式不正确'), '订单号格式不正确'],
    ['a refusal without words', '285690331457', refused(''), ''],
    ['a failed request', '285690331457', null, '网络错误'],
  ])('%s: sends the number as typed, toasts the answer and closes', async (_name, typed, reply, toast) => {
    // A null reply in the table stands for the request failing with status 500. The row with a
    // wordless refusal expects an empty toast, not a default text.
    if (reply) kit.script(RETRIEVE, { body: reply });
    else kit.script(RETRIEVE, { status: 500 });
    const { s, close } = openPage();
    s.onOrderIdChanged(typed);
    // Not awaited yet, so the overlay can be seen while the request is under way; it has to be up
    // before the method first pauses.
    const sending = s._searchAction();
    expect(HUBView.isVisible).toBe(true);
    await sending;
    // The row with blanks around and inside the number shows that nothing is trimmed.
    expect(bodies()).toEqual([JSON.stringify({ orderId: typed })]);
    expect(toasts()).toEqual([toast]);
    expect(HUBView.isVisible).toBe(false);
    // The empty argument list is part of the check: the page closes without a result.
    expect(close).toHaveBeenCalledWith();
  });

  it('a reply after the page was closed only hides the overlay', async () => {
    kit.script(RETRIEVE, { body: ok(null), delayMs: 150 });
    const { s, close } = openPage();
    s.onOrderIdChanged('285690331457');
    const sending = s._searchAction();
    // The 150 ms delay leaves the reply outstanding when the page is disposed.
    s.dispose();
    await sending;
    expect(HUBView.isVisible).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
