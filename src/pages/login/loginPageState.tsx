/*
 * Holds the state of the login page and brings its three ways to log in, by SMS code, WeChat code
 * and one-tap token, together in sendLogin. The WeChat and one-tap callbacks store their
 * credential in a field and then call sendLogin, which picks the credential from those fields, or
 * from the form when both are empty. A success stores the session and closes the page with true; a
 * failure clears a WeChat or one-tap credential so that the next attempt can use the form. Opening
 * the page also starts the one-tap check in the background. Replies can outlive the page, so
 * mounted is checked after the waits, and dispose releases listeners and timers.
 */
import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { AS_SAID, serviceCall } from '@/pages/base/serviceCall';
import { NormalWebView } from '@/pages/common/normalWebView';
import { log } from '@/platform/log';
import { navigatorOf } from '@/platform/nav/navigator';
import { currentPlatform } from '@/platform/platform';
import type { OneTapLoginPlugin, OneTapLoginResult } from '@/platform/plugins/oneTapLogin/definitions';
import { OneTapLogin } from '@/platform/plugins/oneTapLogin/index';
import type { WechatResponse } from '@/platform/plugins/wechat/definitions';
import { screen } from '@/platform/screen';
import { SettingKeys, type SettingKey } from '@/platform/store/storeKeys';
import { AnalyticsEvent, AnalyticsEvents } from '@/support/analyticsEvents';
import type { WEB_user_login_data } from '@/model/api/accountRecords';
import { WebAPI } from '@/support/api/webApi';
import { WechatSDK } from '@/support/wechatSDK';
import { SkiffUtil } from '@/utils/skiffUtil';
import type { LoginPage } from './loginPage';
import { LoginView } from './loginView';
import { CLOSE_BUTTON_ID, CODE_BUTTON_ID, oneTapUiConfig, oneTapWidgets } from './oneTapAuthView';
import { SmsCodeForm } from './smsCodeForm';

/**
 * Used both for an SDK result without a token and for a token the service refuses.
 */
export const ONE_TAP_FAILED_TEXT = '一键登录失败，请使用其他方式登录';
// A success reply that carries no session is no login.
const NO_SESSION_TEXT = '登录失败，请稍后重试';

const ONE_TAP_TOKEN_CODE = 6000;
const ONE_TAP_IGNORED_CODE = 6002;
const ONE_TAP_TIMEOUT_MS = 10000;

/**
 * These numbers are sent to the service as loginType, so they cannot be renumbered here alone.
 */
export const LoginType = { sms: 2, wechat: 3, oneTap: 4 } as const;

/**
 * Names for the analytics login event. Every LoginType value needs an entry, as sendLogin reads
 * the map without a fallback.
 */
const LOGIN_LABELS: Record<number, string> = {
  [LoginType.sms]: '验证码登录',
  [LoginType.wechat]: '微信登录',
  [LoginType.oneTap]: '一键登录',
};

/** A bool preference that is true until the first time it is used, and false ever after. */
function firstTime(key: SettingKey<'flag'>): boolean {
  const prefs = SkiffUtil.preferences;
  // Only a stored false counts as used, so a flag that was not written yet is taken as the first
  // time.
  if (prefs.read(key) === false) return false;
  prefs.write(key, false);
  return true;
}

export class LoginPageState extends BasePageState<LoginPage> {
  /**
   * The form redraws through this state and asks it whether the page is still mounted.
   */
  readonly form = new SmsCodeForm(this, { smsType: 1, focusAfterSent: 'code' });
  /** The code of the last successful WeChat authorisation of this page. */
  wechatCode = '';
  /** The login token the one-tap SDK handed over. */
  oneTapToken = '';
  agreementChecked = false;
  /** The one-tap SDK; tests may put another in. */
  _jVerify: OneTapLoginPlugin = OneTapLogin;
  /**
   * Bottom screen inset, read once when the page opens.
   */
  bottomPadding = 0;

  private _respSubscription: (() => void) | null = null;
  private _authRemoval: (() => void) | null = null;
  /**
   * Kept as promises because registration is asynchronous: the page may be disposed before a
   * handle exists, and its removal then waits for it.
   */
  private _oneTapHandles: Array<Promise<{ remove(): Promise<void> }>> = [];
  /**
   * True while the SDK's own page may be up, so dispose knows whether to dismiss it.
   */
  private _oneTapShown = false;

  override initState(): void {
    super.initState();
    this._respSubscription = WechatSDK().respStream((r) => this._listenResp(r));
    this.bottomPadding = screen.bottomInset();
    // Not awaited: the form is usable while the carrier check runs, and a failed check is only
    // logged.
    void this._checkJVerify();
    if (firstTime(SettingKeys.loginEnterFirst)) AnalyticsEvents.count(AnalyticsEvent.loginEnterFirst);
    AnalyticsEvents.count(AnalyticsEvent.loginEnter);
  }

  override dispose(): void {
    this.form.dispose();
    this._respSubscription?.();
    this._respSubscription = null;
    this._authRemoval?.();
    this._authRemoval = null;
    this._removeOneTapListeners();
    // The SDK's page is separate from this route and would otherwise stay after the route is gone.
    // Paths that already dismissed it have reset the flag.
    if (this._oneTapShown) this._dismissOneTap();
    super.dispose();
  }

  // ---- login ----

  async sendLogin(): Promise<void> {
    // Taken before the wait, so the toasts after the reply use the context the login started with.
    const context = this.context;
    let loginType: number;
    let credential: string;
    // A one-tap token wins over a WeChat code, and that over the form. A leftover credential would
    // therefore hide whatever the user types, which is why failures clear it.
    if (this.oneTapToken !== '') {
      loginType = LoginType.oneTap;
      credential = this.oneTapToken;
    } else if (this.wechatCode !== '') {
      loginType = LoginType.wechat;
      credential = this.wechatCode;
    } else {
      // Yields the first failing check only. codeText is empty until the field has held four
      // characters, so a three-digit code counts as missing.
      const problem =
        this.form.phoneText === ''
          ? '请输入手机号'
          : this.form.codeText === ''
            ? '请输入验证码'
            : !this.agreementChecked
              ? '请先同意登录协议'
              : null;
      if (problem !== null) {
        Toast.show(problem, context);
        return;
      }
      loginType = LoginType.sms;
      credential = this.form.codeText;
    }
    const label = LOGIN_LABELS[loginType]!;

    // A refusal without a message shows no toast.
    const call = await serviceCall(
      'login',
      () => WebAPI().userLogin(this.form.phoneText, credential, loginType),
      { overlay: true, context, texts: AS_SAID },
    );
    // A refused call and a success without data both end as null here; the token test below also
    // catches an empty token.
    const data = call.ok ? call.value.data : null;
    if (data?.token) {
      // Comes before the mounted check on purpose: a login that succeeds after the page closed
      // still has to store its session.
      this._loggedIn(data, loginType, label);
      return;
    }
    if (!this.mounted) return;
    AnalyticsEvents.login(label, false);
    // Handled ahead of the message below, so a refused token shows the fixed text and not the
    // service's own words.
    if (this.oneTapToken !== '') {
      this.oneTapToken = '';
      this._dismissOneTap();
      Toast.show(ONE_TAP_FAILED_TEXT, context);
      return;
    }
    const message = call.ok ? NO_SESSION_TEXT : call.message;
    if (message) Toast.show(message, context);
    // The form's phone and code stay as they are, so an SMS login can be corrected and tried
    // again.
    if (loginType === LoginType.wechat) this.wechatCode = '';
  }

  private _loggedIn(data: WEB_user_login_data, loginType: number, label: string): void {
    const open = this.mounted;
    if (open && this.oneTapToken !== '') this._dismissOneTap();
    // Saving precedes the early return, so a closed page loses only the pop and the events, not
    // the session.
    this.saveLoginUserInfo(data);
    if (!open) return;
    // The caller learns of the login once the session has reached its storage.
    void UserInfo.settled().then(() => this.closePage(true));
    // Sent without waiting for storage: the pop above runs in a later step, after these events.
    AnalyticsEvents.login(label, true);
    if (loginType === LoginType.sms) AnalyticsEvents.count(AnalyticsEvent.loginPassword);
    if (loginType === LoginType.oneTap) {
      if (firstTime(SettingKeys.loginOneKeyFirst)) AnalyticsEvents.count(AnalyticsEvent.loginOneKeyFirst);
      AnalyticsEvents.count(AnalyticsEvent.loginOneKey);
    }
  }

  saveLoginUserInfo(data: WEB_user_login_data): void {
    UserInfo.didLogin(data);
  }

  // ---- WeChat ----

  async wechatAuth(): Promise<void> {
    if (!this.agreementChecked) {
      Toast.show('请先同意登录协议', this.context);
      return;
    }
    const sdk = WechatSDK();
    let installed: boolean;
    try {
      installed = await sdk.isWechatInstalled();
    } catch (e) {
      log.debug('wechat install check failed', e);
      // A failing check is treated as not installed, so the user gets a toast and not silence.
      installed = false;
    }
    if (!this.mounted) return;
    if (!installed) {
      Toast.show('请先安装微信', this.context);
      return;
    }
    // The returned state marks this request, and onAuthCode uses it to pick out the matching
    // reply. If the page closed meanwhile, nothing is registered, as dispose has already run and
    // would not remove it.
    const state = await sdk.auth();
    if (!this.mounted) return;
    // Only the reply to the newest request of this page counts, and only once.
    this._authRemoval?.();
    this._authRemoval = sdk.onAuthCode(state, (code) => this._wechatAuthSuccess(code));
  }

  /** Every reply on the shared stream; the authorisation codes themselves come through `onAuthCode`. */
  _listenResp(resp: WechatResponse): void {
    if (resp.type !== 'auth') return;
    log.debug(`wechat auth reply: errorCode=${resp.errorCode}`);
  }

  _wechatAuthSuccess(code: string): void {
    if (!this.mounted) return;
    // The field must be set first, because sendLogin takes its credential from there.
    this.wechatCode = code;
    void this.sendLogin();
  }

  // ---- one-tap ----

  async _checkJVerify(): Promise<void> {
    const sdk = this._jVerify;
    let enabled: boolean;
    try {
      enabled = (await sdk.checkVerifyEnable()).result === true;
    } catch (e) {
      log.debug('one-tap check failed', e);
      return;
    }
    // Listeners added after dispose would not be removed any more, so a closed page stops here.
    if (!enabled || !this.mounted) return;
    const config = oneTapUiConfig(currentPlatform());
    const widgets = oneTapWidgets(screen.width(), screen.statusBarHeight());
    // Both listeners are in place before the SDK's page is requested, so that an early click or
    // result is not lost.
    this._oneTapHandles.push(sdk.addListener('widgetClick', (e) => this._onOneTapWidget(e.id)));
    // Removes itself on the first result. Its handle also goes into the list, for the case that
    // the page closes before a result comes.
    const resultHandle = sdk.addListener('loginAuthResult', (r) => {
      void resultHandle.then((h) => h.remove());
      this._onOneTapResult(r);
    });
    this._oneTapHandles.push(resultHandle);
    try {
      await sdk.setCustomAuthorizationView({ portrait: config, landscape: config, widgets });
      if (!this.mounted) return;
      // Set only after the mounted check: if the page closed during the wait, loginAuth is not
      // called at all.
      this._oneTapShown = true;
      await sdk.loginAuth({ autoDismiss: false, timeout: ONE_TAP_TIMEOUT_MS });
    } catch (e) {
      this._oneTapShown = false;
      log.debug('one-tap authorisation failed', e);
    }
  }

  _onOneTapWidget(id: string): void {
    if (id === CLOSE_BUTTON_ID) {
      log.debug('click======closeBtn');
      this._dismissOneTap();
      // Closes without a value, which the opener sees as no login.
      this.closePage();
    } else if (id === CODE_BUTTON_ID) {
      log.debug('click======codeBtn');
      this._dismissOneTap();
    }
  }

  _onOneTapResult({ code, message, operator }: OneTapLoginResult): void {
    // The message of a success is the login token: never printed.
    log.debug(`one-tap result: code=${code} operator=${operator}`);
    if (!this.mounted) return;
    // A success code with an empty message is no token and falls to the failure branch.
    if (code === ONE_TAP_TOKEN_CODE && message) {
      this.oneTapToken = message;
      void this.sendLogin();
    } else if (code !== ONE_TAP_IGNORED_CODE) {
      this._dismissOneTap();
      Toast.show(ONE_TAP_FAILED_TEXT, this.context);
    }
  }

  private _dismissOneTap(): void {
    // Reset at once and not after the SDK answers, so a dispose that follows does not dismiss a
    // second time.
    this._oneTapShown = false;
    this._jVerify.dismissLoginAuthActivity().catch((e: unknown) => log.debug('one-tap dismiss failed', e));
  }

  private _removeOneTapListeners(): void {
    for (const h of this._oneTapHandles)
      h.then((handle) => handle.remove()).catch((e: unknown) =>
        log.debug('one-tap listener removal failed', e),
      );
    this._oneTapHandles = [];
  }

  // ---- agreement ----

  toggleAgreement(): void {
    this.setState(() => (this.agreementChecked = !this.agreementChecked));
  }

  openAgreement(url: string, title: string): void {
    void navigatorOf(this.context).push(new NormalWebView(url, title));
  }

  build(): ReactNode {
    return <LoginView state={this} />;
  }
}
