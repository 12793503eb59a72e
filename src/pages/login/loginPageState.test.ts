import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HUBView } from '@/library/hub';
import { UserInfo } from '@/model/userInfo';
import { appNavigator } from '@/platform/nav/navigator';
import { SettingKeys } from '@/platform/store/storeKeys';
import { oneTapLoginWeb } from '@/platform/plugins/oneTapLogin/index';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { SkiffUtil } from '@/utils/skiffUtil';
import { LoginPage } from './loginPage';
import { LoginPageState, ONE_TAP_FAILED_TEXT } from './loginPageState';
import { ok, refused } from '@/testing/serviceReply';
import { AccountKit, closePage, openPage, toastText } from '@/testing/accountKit';

const kit = new AccountKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset({ loggedIn: false }));
// Real timers return before the kit cleans up, so its work does not run against a frozen
// setInterval left by a countdown test.
afterEach(() => {
  vi.useRealTimers();
  kit.cleanUp();
});

const LOGIN = '/user/login';
const SMS = '/sms/getSmsCode';
const PHONE = '13812345678';

/**
 * Gives back the page state, its route and the promise of the value the route pops with; a test
 * awaits that promise to see what the opener of the page would get.
 */
function openLogin() {
  const { state, route, result } = openPage<LoginPageState>(new LoginPage(), { fullscreenDialog: true });
  return { s: state, route, result };
}

/** Fills the form as a user would: the phone, the code digit by digit, the agreement. */
function fill(s: LoginPageState, { phone = PHONE, code = '1234', agree = true } = {}): void {
  s.form.onPhoneChanged(phone);
  // The form receives every prefix, so '1234' arrives as '1', '12', '123', '1234' and only the
  // last is taken. A three-digit code therefore leaves codeText empty.
  for (let i = 1; i <= code.length; i++) s.form.onCodeChanged(code.slice(0, i));
  // This flips the tick instead of setting it, so a second fill on the same state would untick the
  // agreement.
  if (agree) s.toggleAgreement();
}

describe('LoginPageState: the SMS code form', () => {
  it('counts down from 60 after a sent code, ignores taps meanwhile, and offers "重发" at 0', async () => {
    const { s } = openLogin();
    expect(s.form.codeButtonText).toBe('获取验证码');
    s.form.onPhoneChanged(PHONE);
    // Only the interval functions are faked. Timeouts and promises keep running for real, which
    // lets the awaited request finish while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await s.form.sendVerifyCode();
    expect(kit.bodies(SMS)).toEqual([{ phone: PHONE, smsType: 1 }]);
    expect(HUBView.isVisible).toBe(false);
    expect(s.form.codeButtonText).toBe('60 s');
    // The first tick comes after a full second, so 23 s means 23 ticks and 60 - 23 = 37.
    vi.advanceTimersByTime(23_000);
    expect(s.form.codeButtonText).toBe('37 s');
    // This tap falls inside the countdown; the single request counted further down proves it was
    // ignored.
    s.form.onCodeButtonTap();
    vi.advanceTimersByTime(37_000);
    expect(s.form.codeButtonText).toBe('重发');
    // The tick that reaches 0 does not stop the timer. The next one finds 0 and clears it, so
    // counting stays true for one second after the resend text appears.
    expect(s.form.counting).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(s.form.counting).toBe(false);
    expect(kit.bodies(SMS)).toHaveLength(1);

    // The tap handler does not return the promise of its request, so the test has to poll for the
    // restarted countdown.
    s.form.onCodeButtonTap();
    await vi.waitFor(() => expect(s.form.codeButtonText).toBe('60 s'));
    expect(kit.bodies(SMS)).toHaveLength(2);
  });

  it('closing the page stops the countdown', async () => {
    const { s, route } = openLogin();
    s.form.onPhoneChanged(PHONE);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await s.form.sendVerifyCode();
    // Closing disposes the state, which disposes the form and clears its interval; the timer count
    // of 0 shows that no tick is left to redraw a closed page.
    closePage(route, s);
    expect(s.form.counting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first number has the right length and still fails, so the check is on the pattern and not
  // only on the length. It runs before the service call, hence neither overlay nor request.
  it.each([
    ['an 11-digit number the pattern refuses', '12812345678', '请输入正确的手机号'],
    ['a short number', '1381234', '请输入正确的手机号'],
  ])('%s gets its toast and no request', async (_what, phone, toast) => {
    const { s } = openLogin();
    s.form.onPhoneChanged(phone);
    await s.form.sendVerifyCode();
    expect(toastText()).toBe(toast);
    expect(HUBView.isVisible).toBe(false);
    expect(kit.bodies(SMS)).toEqual([]);
  });

  it('a refused code request shows its message and keeps the button as it was', async () => {
    kit.script(SMS, { body: refused('发送太频繁', 1007) });
    const { s } = openLogin();
    s.form.onPhoneChanged(PHONE);
    await s.form.sendVerifyCode();
    expect(toastText()).toBe('发送太频繁');
    // The button text depends on sentMarker, which is set only after a successful reply. countDown
    // already holds 60 here, but without the marker the look remains 'unsent'.
    expect(s.form.codeButtonText).toBe('获取验证码');
    expect(s.form.counting).toBe(false);
  });

  it('a code reply after the page closed starts no countdown', async () => {
    // The 150 ms delay keeps the request open long enough for the page to close before the reply
    // arrives.
    kit.script(SMS, { body: ok(null), delayMs: 150 });
    const { s, route } = openLogin();
    s.form.onPhoneChanged(PHONE);
    const sending = s.form.sendVerifyCode();
    closePage(route, s);
    await sending;
    expect(s.form.counting).toBe(false);
    // The marker stays null because the form checks that its host is mounted before it touches the
    // countdown, the focus or the marker.
    expect(s.form.sentMarker).toBeNull();
    expect(HUBView.isVisible).toBe(false);
  });

  it('takes the code only at four digits; deleting digits afterwards keeps it', () => {
    const { s } = openLogin();
    for (const t of ['1', '12', '123']) s.form.onCodeChanged(t);
    expect(s.form.codeText).toBe('');
    // Up to three digits nothing was stored; this fourth one stores '1234'. The two shorter edits
    // that follow fail the length test and so do not overwrite it.
    s.form.onCodeChanged('1234');
    s.form.onCodeChanged('123');
    s.form.onCodeChanged('12');
    expect(s.form.codeText).toBe('1234');
  });
});

describe('LoginPageState: sendLogin', () => {
  // The checks run in the order phone, code, agreement. The first row fails all three and must
  // show only the phone toast; the other rows pass the earlier checks through fill's defaults.
  it.each([
    ['everything empty', { phone: '', code: '', agree: false }, '请输入手机号'],
    ['three code digits', { code: '123' }, '请输入验证码'],
    ['the agreement unticked', { agree: false }, '请先同意登录协议'],
  ])('%s: the first failing check only, no request', async (_what, form, toast) => {
    const { s } = openLogin();
    fill(s, form);
    await s.sendLogin();
    expect(toastText()).toBe(toast);
    expect(kit.bodies(LOGIN)).toEqual([]);
  });

  it('an SMS login stores the session, pops with true, and sends its events in order', async () => {
    const { s, result } = openLogin();
    fill(s);
    await s.sendLogin();
    // The route pops only after the session has settled in storage, so once this resolves the user
    // fields below can be read.
    expect(await result).toBe(true);
    expect(kit.bodies(LOGIN)).toEqual([
      { authCode: '1234', loginType: 2, account: PHONE, channelCode: null, inviteCode: null },
    ]);
    expect(UserInfo.isLogin).toBe(true);
    expect(UserInfo.nickName).toMatch(/.+/);
    // The first two events come from opening the page, the last two from the login. The login
    // event precedes the one specific to the SMS way.
    expect(kit.events()).toEqual([
      'Login_Enter_First',
      'Login_Enter',
      'login:验证码登录:true',
      'Login_Password',
    ]);
    expect(SkiffUtil.preferences.read(SettingKeys.loginEnterFirst)).toBe(false);

    // The flag was used up by the first opening, so after the four events above a second opening
    // adds only the plain enter event.
    openLogin();
    expect(kit.events().slice(4)).toEqual(['Login_Enter']);
  });

  it('a wrong code shows the service message, reports the failure and stays', async () => {
    const { s, route } = openLogin();
    // Four digits pass the form's own checks, so this code reaches the service and the refusal
    // comes from there.
    fill(s, { code: '9999' });
    await s.sendLogin();
    expect(toastText()).toBe('验证码错误');
    expect(route.isActive).toBe(true);
    expect(UserInfo.isLogin).toBe(false);
    expect(kit.events().at(-1)).toBe('login:验证码登录:false');
  });

  // All three bodies count as successful calls, yet data?.token is falsy in each: null data, a
  // missing token, an empty string. The page then uses its own text, as there is no refusal
  // message to show.
  it.each([
    ['without data', ok(null)],
    ['without a token', ok({ nickName: 'n', level: 1, balance: 1.5 })],
    ['with an empty token', ok({ token: '', level: 1 })],
  ])('a code-0 reply %s is a failed login: a toast, no session, the page stays', async (_what, body) => {
    kit.script(LOGIN, { body });
    const { s, route } = openLogin();
    fill(s);
    await s.sendLogin();
    expect(toastText()).toBe('登录失败，请稍后重试');
    expect(UserInfo.isLogin).toBe(false);
    expect(route.isActive).toBe(true);
    expect(HUBView.isVisible).toBe(false);
  });

  // Both paths test the message for truthiness before showing it, so an empty string yields no
  // toast. The overlay must still be gone, or the page would stay blocked.
  it.each([
    ['the login', LOGIN, (s: LoginPageState) => s.sendLogin()],
    ['the code request', SMS, (s: LoginPageState) => s.form.sendVerifyCode()],
  ])('a refusal of %s without a message shows no toast', async (_what, path, send) => {
    kit.script(path, { body: refused('', 1009) });
    const { s, route } = openLogin();
    fill(s);
    await send(s);
    expect(toastText()).toBeUndefined();
    expect(route.isActive).toBe(true);
    expect(HUBView.isVisible).toBe(false);
  });

  it('a network failure shows "网络错误"', async () => {
    kit.script(LOGIN, { status: 500 });
    const { s } = openLogin();
    fill(s);
    await s.sendLogin();
    expect(toastText()).toBe('网络错误');
    // A failed transport is reported to analytics just like a refusal by the service.
    expect(kit.events().at(-1)).toBe('login:验证码登录:false');
  });

  it('a login reply after the page closed still stores the session and does nothing else', async () => {
    kit.script(LOGIN, {
      body: ok({ token: 'late-token', nickName: '晚到', level: 1, balance: 1.0 }),
      delayMs: 150,
    });
    const { s, route, result } = openLogin();
    fill(s);
    const sending = s.sendLogin();
    closePage(route, s);
    await sending;
    // The undefined comes from the test's own closing of the page. The late login must not pop a
    // second time with true.
    expect(await result).toBeUndefined();
    expect(UserInfo.token).toBe('late-token');
    expect(kit.events()).not.toContain('Login_Password');
    expect(HUBView.isVisible).toBe(false);
  });
});

describe('LoginPageState: WeChat', () => {
  const sentAuth = () => wechatWeb.calls.filter((c) => c.method === 'sendAuth');
  // Reads the state string of the newest request, which a reply must carry to be matched to it. It
  // throws when no request has been sent, so call it after wechatAuth.
  const stateOfLastAuth = () => (sentAuth().at(-1)!.options as { state: string }).state;

  it('asks nothing of WeChat while the agreement is unticked', async () => {
    const { s } = openLogin();
    await s.wechatAuth();
    expect(toastText()).toBe('请先同意登录协议');
    // The tick is checked before the SDK is touched, so not even the installation question may
    // appear among the calls.
    expect(wechatWeb.calls.map((c) => c.method)).not.toContain('isInstalled');
  });

  it('without WeChat installed says so', async () => {
    const { s } = openLogin();
    s.toggleAgreement();
    await s.wechatAuth();
    expect(toastText()).toBe('请先安装微信');
    expect(sentAuth()).toEqual([]);
  });

  it('logs in with the code of its own request only, once', async () => {
    wechatWeb.installed = true;
    const { s, result } = openLogin();
    s.toggleAgreement();
    await s.wechatAuth();
    expect(sentAuth()[0]!.options).toMatchObject({ scope: 'snsapi_userinfo' });
    const state = stateOfLastAuth();
    // Three replies in a row: one with a foreign state, the matching one, and a repeat of the
    // match. Only the second may lead to a login, so exactly one body with 'wx-code' is expected.
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'someone-elses', state: 'other' });
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'wx-code', state });
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'wx-code-again', state });
    expect(await result).toBe(true);
    expect(kit.bodies(LOGIN)).toEqual([
      { authCode: 'wx-code', loginType: 3, account: '', channelCode: null, inviteCode: null },
    ]);
    // The two events from opening are skipped. No password event follows, since that one belongs
    // to the SMS way.
    expect(kit.events().slice(2)).toEqual(['login:微信登录:true']);
  });

  it('a failed WeChat login clears the code, so the next "登录" goes through the SMS checks', async () => {
    wechatWeb.installed = true;
    kit.script(LOGIN, { body: refused('微信授权失败', 1004) });
    const { s } = openLogin();
    s.toggleAgreement();
    await s.wechatAuth();
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'wx-code', state: stateOfLastAuth() });
    await vi.waitFor(() => expect(toastText()).toBe('微信授权失败'));
    expect(s.wechatCode).toBe('');
    // With the WeChat code cleared, sendLogin falls through to the form, whose phone is empty. Had
    // the code stayed, a second request with the spent code would have gone out.
    await s.sendLogin();
    expect(toastText()).toBe('请输入手机号');
    expect(kit.bodies(LOGIN)).toHaveLength(1);
  });

  it('a successful reply without a code goes through the SMS checks; a refused one does nothing', async () => {
    wechatWeb.installed = true;
    const { s } = openLogin();
    s.toggleAgreement();
    await s.wechatAuth();
    wechatWeb.emit({ type: 'auth', errorCode: -2, state: stateOfLastAuth() });
    expect(toastText()).toBeUndefined();
    // A new request is made for the second case, with its own state, and the reply below has to
    // carry that one.
    await s.wechatAuth();
    wechatWeb.emit({ type: 'auth', errorCode: 0, state: stateOfLastAuth() });
    // The missing code arrives as an empty string, which sendLogin treats as no WeChat credential,
    // so it goes on to the phone check.
    await vi.waitFor(() => expect(toastText()).toBe('请输入手机号'));
    expect(kit.bodies(LOGIN)).toEqual([]);
  });
});

describe('LoginPageState: one-tap', () => {
  const methods = () => oneTapLoginWeb.calls.map((c) => c.method);
  async function openWithOneTap() {
    oneTapLoginWeb.available = true;
    // The SDK's call list grows across openings within a test, so the helper waits for one more
    // loginAuth than before. The check starts unawaited from initState, which is why it has to be
    // polled.
    const asked = methods().filter((m) => m === 'loginAuth').length;
    const opened = openLogin();
    await vi.waitFor(() => expect(methods().filter((m) => m === 'loginAuth')).toHaveLength(asked + 1));
    return opened;
  }

  it('where the carrier check says no, nothing more is asked of the SDK', async () => {
    const { s } = openLogin();
    await s._checkJVerify();
    // One call comes from opening the page and one from the explicit call above; both stop at the
    // negative answer, before any listener or view is set up.
    expect(methods()).toEqual(['checkVerifyEnable', 'checkVerifyEnable']);
  });

  it('hands the SDK its page with the three controls, then logs in with the token as type 4', async () => {
    const { result } = await openWithOneTap();
    const view = oneTapLoginWeb.calls.find((c) => c.method === 'setCustomAuthorizationView')!.options as {
      portrait: { loginButtonText: string; privacyItems: Array<{ name: string }> };
      widgets: Array<{ id: string }>;
    };
    expect(view.portrait.loginButtonText).toBe('本机号码一键登录');
    expect(view.portrait.privacyItems.map((i) => i.name)).toEqual(['用户协议', '隐私政策']);
    expect(view.widgets.map((w) => w.id)).toEqual(['closeBtn', 'textLabel', 'codeBtn']);
    expect(oneTapLoginWeb.calls.at(-1)).toEqual({
      method: 'loginAuth',
      options: { autoDismiss: false, timeout: 10000 },
    });

    // For code 6000 the message is the login token itself, and it becomes the authCode of the
    // request. The account is empty because the phone field was not filled.
    oneTapLoginWeb.emitLoginResult({ code: 6000, message: 'carrier-token', operator: 'CM' });
    expect(await result).toBe(true);
    expect(kit.bodies(LOGIN)).toEqual([
      { authCode: 'carrier-token', loginType: 4, account: '', channelCode: null, inviteCode: null },
    ]);
    expect(methods().at(-1)).toBe('dismissLoginAuthActivity');
    expect(kit.events().slice(2)).toEqual(['login:一键登录:true', 'Login_OneKey_First', 'Login_OneKey']);

    const again = await openWithOneTap();
    oneTapLoginWeb.emitLoginResult({ code: 6000, message: 'carrier-token-2', operator: 'CM' });
    expect(await again.result).toBe(true);
    // The last two events suffice: had the first-time event been sent again, it would sit between
    // them and push the login event out of the slice.
    expect(kit.events().slice(-2)).toEqual(['login:一键登录:true', 'Login_OneKey']);
  });

  // Code 6002 is ignored, so the SDK's page is left alone and no toast shows. Any other result
  // without a usable token, including 6000 with an empty message, dismisses that page and shows
  // the fixed text.
  it.each([
    ['6002', { code: 6002, message: '', operator: 'CM' }, false],
    ['another code', { code: 6001, message: 'x', operator: 'CU' }, true],
    ['6000 without a token', { code: 6000, message: '', operator: 'CT' }, true],
  ])('a result of %s', async (_what, r, failed) => {
    await openWithOneTap();
    const before = oneTapLoginWeb.calls.length;
    oneTapLoginWeb.emitLoginResult(r);
    expect(toastText()).toBe(failed ? ONE_TAP_FAILED_TEXT : undefined);
    expect(methods().slice(before)).toEqual(failed ? ['dismissLoginAuthActivity'] : []);
    expect(kit.bodies(LOGIN)).toEqual([]);
  });

  it('a refused login with the token clears it and shows the fixed text, never the service text', async () => {
    kit.script(LOGIN, { body: refused('服务端的话', 1005) });
    const { s } = await openWithOneTap();
    oneTapLoginWeb.emitLoginResult({ code: 6000, message: 'carrier-token', operator: 'CM' });
    await vi.waitFor(() => expect(toastText()).toBe(ONE_TAP_FAILED_TEXT));
    expect(s.oneTapToken).toBe('');
    expect(methods().at(-1)).toBe('dismissLoginAuthActivity');
    // The cleared token makes this second attempt an SMS login, which stops at the empty phone;
    // the request count therefore stays at 1.
    await s.sendLogin();
    expect(toastText()).toBe('请输入手机号');
    expect(kit.bodies(LOGIN)).toHaveLength(1);
  });

  it('the close control closes both pages, so pushLogin yields nothing; code login leaves the form', async () => {
    const first = await openWithOneTap();
    oneTapLoginWeb.emitWidgetClick('codeBtn');
    expect(methods().at(-1)).toBe('dismissLoginAuthActivity');
    expect(first.route.isActive).toBe(true);
    expect(first.s.oneTapToken).toBe('');

    // The click listener outlives the code control, because only dispose removes it. That lets the
    // same opening be closed here after the SDK page was already dismissed.
    oneTapLoginWeb.emitWidgetClick('closeBtn');
    expect(await first.result).toBeUndefined();
    expect(appNavigator.routes).toHaveLength(1);
  });
});
