/*
 * Runs `serviceCall` against the real overlay and toast views, and checks both the outcome it
 * returns and what is left on screen. Each call is a ready-made promise, so a reply's `code`,
 * `msg` and `data` alone decide the result. The tables go from how a reply is classed, through the
 * choice of message text, to the helpers that read an outcome. Overlay and toast are shared by the
 * tests, so they are taken down after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HUBView } from '@/library/hub';
import { Toast, ToastView } from '@/library/toast';
import { appOverlay } from '@/platform/overlay/overlay';
import { gotNoAnswer, serviceCall, wasRefused } from './serviceCall';

// Some tests end with a toast or the overlay still up, and others expect them to be down, so
// without this the results would depend on test order.
afterEach(() => {
  HUBView.dismiss();
  ToastView.dismiss();
  appOverlay.clear();
});

describe('serviceCall', () => {
  it('hands back the value and leaves the overlay down afterwards', async () => {
    let shownDuring = false;
    const outcome = await serviceCall(
      'probe',
      async () => {
        // Read while the call is running: once `serviceCall` has returned, the overlay is hidden
        // again and could not be observed.
        shownDuring = HUBView.isVisible;
        return 5;
      },
      { overlay: true },
    );
    expect(outcome).toEqual({ ok: true, value: 5 });
    expect([shownDuring, HUBView.isVisible, ToastView.isVisible]).toEqual([true, false, false]);
  });

  it.each([
    ['toasts the failure text', { texts: { unreadable: '领取失败' }, toast: true }, '领取失败', true],
    ['shows nothing unless asked', {}, '网络错误', false],
  ])(
    'a rejected call is an unreadable failure of code -1: logged, the overlay hidden, and it %s',
    async (_case, options, message, toast) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The spy still calls through to the real `Toast.show`, so the test can check the calls as
      // well as the visible toast.
      const shown = vi.spyOn(Toast, 'show');
      const error = new TypeError('data is not an object');
      const outcome = await serviceCall('home: refresh', () => Promise.reject(error), {
        overlay: true,
        ...options,
      });
      expect(outcome).toEqual({ ok: false, kind: 'unreadable', code: -1, message });
      expect(HUBView.isVisible).toBe(false);
      expect(ToastView.isVisible).toBe(toast);
      // Comparing the whole list also catches a second toast for the same failure.
      expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? [message] : []);
      expect(warn).toHaveBeenCalledWith('home: refresh failed: TypeError: data is not an object');
    },
  );

  // A null code makes a reply unreadable, while a value with no code at all, such as `[1, 2]` or
  // `true`, passes through as the value.
  it.each<[string, unknown, object]>([
    [
      'an accepted reply is the value',
      { code: 0, msg: '', data: 1 },
      { ok: true, value: { code: 0, msg: '', data: 1 } },
    ],
    [
      'a refusal carries its code and message',
      { code: 2001, msg: '请先绑定微信' },
      { ok: false, kind: 'refused', code: 2001, message: '请先绑定微信' },
    ],
    [
      'a refusal keeps its message as sent, even empty',
      { code: 5, msg: '' },
      { ok: false, kind: 'refused', code: 5, message: '' },
    ],
    [
      'the client failure map is a network failure of -1',
      { code: -1, msg: '网络错误' },
      { ok: false, kind: 'network', code: -1, message: '网络错误' },
    ],
    [
      'a reply without a code is a failure of -1',
      { code: null, msg: null },
      { ok: false, kind: 'unreadable', code: -1, message: '提现失败' },
    ],
    ['a value that is no reply record is the value', [1, 2], { ok: true, value: [1, 2] }],
    ['so is an SDK answer', true, { ok: true, value: true }],
  ])('%s', async (_case, value, outcome) => {
    // Every row gets the `unreadable` text, yet only the reply with a null code shows it: the
    // network row keeps its own message and an empty refusal stays empty.
    expect(
      await serviceCall('probe', () => Promise.resolve(value), { texts: { unreadable: '提现失败' } }),
    ).toEqual(outcome);
  });

  // With `dataWhateverCode`, non-null data makes the reply a value: code 500 with a `url`
  // succeeds, and so does code 1 with `[]`. The whole reply is handed back, so the caller can
  // still see the code.
  it.each<[string, unknown, object]>([
    [
      'a refusal carrying data is the value',
      { code: 500, msg: '服务繁忙', data: { url: 'https://a' } },
      { ok: true, value: { code: 500, msg: '服务繁忙', data: { url: 'https://a' } } },
    ],
    [
      'so is one carrying an empty list',
      { code: 1, msg: '', data: [] },
      { ok: true, value: { code: 1, msg: '', data: [] } },
    ],
    [
      'a refusal with null data stays a failure',
      { code: 1, msg: '今日券已领完', data: null },
      { ok: false, kind: 'refused', code: 1, message: '今日券已领完' },
    ],
    [
      'a refusal without data stays a failure',
      { code: 2, msg: '' },
      { ok: false, kind: 'refused', code: 2, message: '' },
    ],
    [
      'the client failure map stays a failure',
      { code: -1, msg: '网络错误' },
      { ok: false, kind: 'network', code: -1, message: '网络错误' },
    ],
  ])('reading data whatever the code: %s', async (_case, value, outcome) => {
    expect(await serviceCall('probe', () => Promise.resolve(value), { dataWhateverCode: true })).toEqual(
      outcome,
    );
  });

  describe("the text of each kind of failure, from the page's own texts", () => {
    // The four texts differ, so a message taken from the wrong kind fails the test.
    const texts = {
      network: '连接失败',
      unreadable: '订单信息有误',
      refused: '领取失败',
      session: '请重新登录',
    };
    // A function, because a promise rejected while the table is built would have no handler yet,
    // and each row makes its call twice.
    const reject = () => Promise.reject(new TypeError('data is not an object'));
    // The last two columns are the message with the page's texts and without them. A refusal or
    // lost session keeps the service's own words when it has some: code 3 with "库存不足" shows that,
    // and with a null `msg` shows "领取失败". For no reply the page's text wins over the `msg`.
    it.each<[string, () => Promise<unknown>, string, string, string]>([
      ['no reply', () => Promise.resolve({ code: -1, msg: '网络错误' }), 'network', '连接失败', '网络错误'],
      ['a reply the records refused', reject, 'unreadable', '订单信息有误', '网络错误'],
      [
        'a reply without a code',
        () => Promise.resolve({ code: null, msg: null }),
        'unreadable',
        '订单信息有误',
        '网络错误',
      ],
      [
        'a refusal with its words',
        () => Promise.resolve({ code: 3, msg: '库存不足' }),
        'refused',
        '库存不足',
        '库存不足',
      ],
      [
        'a refusal without words',
        () => Promise.resolve({ code: 3, msg: null }),
        'refused',
        '领取失败',
        '网络错误',
      ],
      [
        'a lost session',
        () => Promise.resolve({ code: -996, msg: '账号已在别处登录' }),
        'session',
        '账号已在别处登录',
        '账号已在别处登录',
      ],
      [
        'too many requests',
        () => Promise.resolve({ code: 998, msg: null }),
        'session',
        '请重新登录',
        '网络错误',
      ],
    ])("%s is a %s failure: the page's text %s, by default %s", async (_case, call, kind, own, byDefault) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(await serviceCall('probe', call, { texts })).toMatchObject({ ok: false, kind, message: own });
      expect(await serviceCall('probe', call)).toMatchObject({ ok: false, kind, message: byDefault });
    });

    // A lost session counts as refused although its kind is `session`, since the service did
    // answer.
    it.each<[string, unknown, boolean, boolean]>([
      ['no reply', { code: -1, msg: '网络错误' }, true, false],
      ['a refusal', { code: 2001, msg: '请先绑定微信' }, false, true],
      ['a lost session', { code: -996, msg: '' }, false, true],
      ['an accepted reply', { code: 0, msg: '' }, false, false],
    ])('%s: no answer %s, refused %s', async (_case, reply, none, refused) => {
      const outcome = await serviceCall('probe', () => Promise.resolve(reply));
      expect([gotNoAnswer(outcome), wasRefused(outcome)]).toEqual([none, refused]);
    });
  });

  it('a refusal hides the overlay and toasts only when asked', async () => {
    const reply = { code: 1, msg: '余额不足' };
    // The call without `toast` has to come first: a toast left by the other one would still be
    // visible here.
    await serviceCall('probe', () => Promise.resolve(reply), { overlay: true });
    expect([HUBView.isVisible, ToastView.isVisible]).toEqual([false, false]);
    await serviceCall('probe', () => Promise.resolve(reply), { overlay: true, toast: true });
    expect([HUBView.isVisible, ToastView.isVisible]).toEqual([false, true]);
  });

  it('leaves an overlay it did not show alone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The overlay is put up directly, as another flow might do. A call made without `overlay` must
    // not hide it, even when it fails.
    HUBView.createView(null, 0);
    await serviceCall('probe', () => Promise.reject(new Error('x')));
    expect(HUBView.isVisible).toBe(true);
  });
});
