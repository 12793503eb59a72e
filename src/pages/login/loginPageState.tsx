import type { CSSProperties, ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { Tapped } from '@/library/tapped';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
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
import { Domain } from '@/support/api/domain';
import type { WEB_user_login_data } from '@/model/api/accountRecords';
import { WebAPI } from '@/support/api/webApi';
import { WechatSDK } from '@/support/wechatSDK';
import { AssetImage, assetPath, LoginAsset2 } from '@/utils/images';
import { SkiffUtil } from '@/utils/skiffUtil';
import type { LoginPage } from './loginPage';
import { CLOSE_BUTTON_ID, CODE_BUTTON_ID, oneTapUiConfig, oneTapWidgets } from './oneTapAuthView';
import { SmsCodeForm } from './smsCodeForm';
import { FORM_WIDTH, FormButton, FormScreen, ORANGE, PhoneInput, VerifyWidget } from './smsFormViews';

export const ONE_TAP_FAILED_TEXT = '一键登录失败，请使用其他方式登录';
// A success reply that carries no session is no login.
const NO_SESSION_TEXT = '登录失败，请稍后重试';

const ONE_TAP_TOKEN_CODE = 6000;
const ONE_TAP_IGNORED_CODE = 6002;
const ONE_TAP_TIMEOUT_MS = 10000;

export const LoginType = { sms: 2, wechat: 3, oneTap: 4 } as const;

const LOGIN_LABELS: Record<number, string> = {
  [LoginType.sms]: '验证码登录',
  [LoginType.wechat]: '微信登录',
  [LoginType.oneTap]: '一键登录',
};

const GREY = '#999999';

/** A bool preference that is true until the first time it is used, and false ever after. */
function firstTime(key: SettingKey<'flag'>): boolean {
  const prefs = SkiffUtil.preferences;
  if (prefs.read(key) === false) return false;
  prefs.write(key, false);
  return true;
}

export class LoginPageState extends BasePageState<LoginPage> {
  readonly form = new SmsCodeForm(this, { smsType: 1, focusAfterSent: 'code' });
  /** The code of the last successful WeChat authorisation of this page. */
  wechatCode = '';
  /** The login token the one-tap SDK handed over. */
  oneTapToken = '';
  agreementChecked = false;
  /** The one-tap SDK; tests may put another in. */
  _jVerify: OneTapLoginPlugin = OneTapLogin;
  bottomPadding = 0;

  private _respSubscription: (() => void) | null = null;
  private _authRemoval: (() => void) | null = null;
  private _oneTapHandles: Array<Promise<{ remove(): Promise<void> }>> = [];
  private _oneTapShown = false;

  override initState(): void {
    super.initState();
    this._respSubscription = WechatSDK().respStream((r) => this._listenResp(r));
    this.bottomPadding = screen.bottomInset();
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
    if (this._oneTapShown) this._dismissOneTap();
    super.dispose();
  }

  // ---- login ----

  async sendLogin(): Promise<void> {
    const context = this.context;
    let loginType: number;
    let credential: string;
    if (this.oneTapToken !== '') {
      loginType = LoginType.oneTap;
      credential = this.oneTapToken;
    } else if (this.wechatCode !== '') {
      loginType = LoginType.wechat;
      credential = this.wechatCode;
    } else {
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

    const call = await serviceCall(
      'login',
      () => WebAPI().userLogin(this.form.phoneText, credential, loginType),
      { overlay: true, context },
    );
    const reply = call.ok ? call.value : null;

    const data = reply?.code === 0 ? reply.data : null;
    if (reply !== null && data != null && data.token != null && data.token !== '') {
      this._loggedIn(data, loginType, label);
      return;
    }
    if (!this.mounted) return;
    AnalyticsEvents.login(label, false);
    if (this.oneTapToken !== '') {
      this.oneTapToken = '';
      this._dismissOneTap();
      Toast.show(ONE_TAP_FAILED_TEXT, context);
      return;
    }
    const message = reply === null ? '网络错误' : reply.code !== 0 ? reply.msg : NO_SESSION_TEXT;
    if (message) Toast.show(message, context);
    if (loginType === LoginType.wechat) this.wechatCode = '';
  }

  private _loggedIn(data: WEB_user_login_data, loginType: number, label: string): void {
    const open = this.mounted;
    if (open && this.oneTapToken !== '') this._dismissOneTap();
    this.saveLoginUserInfo(data);
    if (!open) return;
    // The caller learns of the login once the session has reached its storage.
    void UserInfo.settled().then(() => this.closePage(true));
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
      installed = false;
    }
    if (!this.mounted) return;
    if (!installed) {
      Toast.show('请先安装微信', this.context);
      return;
    }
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
    if (!enabled || !this.mounted) return;
    const config = oneTapUiConfig(currentPlatform());
    const widgets = oneTapWidgets(screen.width(), screen.statusBarHeight());
    this._oneTapHandles.push(sdk.addListener('widgetClick', (e) => this._onOneTapWidget(e.id)));
    const resultHandle = sdk.addListener('loginAuthResult', (r) => {
      void resultHandle.then((h) => h.remove());
      this._onOneTapResult(r);
    });
    this._oneTapHandles.push(resultHandle);
    try {
      await sdk.setCustomAuthorizationView({ portrait: config, landscape: config, widgets });
      if (!this.mounted) return;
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
    if (code === ONE_TAP_TOKEN_CODE && message) {
      this.oneTapToken = message;
      void this.sendLogin();
    } else if (code !== ONE_TAP_IGNORED_CODE) {
      this._dismissOneTap();
      Toast.show(ONE_TAP_FAILED_TEXT, this.context);
    }
  }

  private _dismissOneTap(): void {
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

  // ---- view ----

  build(): ReactNode {
    return (
      <FormScreen testId="login-page">
        <CustomAppBar title="" elevation={0} />
        <div
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}
        >
          <div style={{ height: 40, flexShrink: 0 }} />
          {this._logo()}
          <div style={{ flex: 4 }} />
          {this.loginBody()}
          <div style={{ flex: 8 }} />
          {this.authWidget()}
          <div style={{ flex: 8 }} />
          {this.bottomText()}
          <div style={{ height: Math.max(this.bottomPadding, 16), flexShrink: 0 }} />
        </div>
      </FormScreen>
    );
  }

  _logo(): ReactNode {
    return (
      <div
        onContextMenu={(e) => e.preventDefault()}
        style={{ flexShrink: 0, userSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
      >
        <AssetImage path={assetPath('login', 'login_logo')} width={80} height={80} />
      </div>
    );
  }

  loginBody(): ReactNode {
    return (
      <div style={{ width: FORM_WIDTH, flexShrink: 0 }}>
        <PhoneInput form={this.form} />
        <VerifyWidget form={this.form} />
        <div style={{ height: 65 }} />
        <FormButton title="登录" testId="login-button" onTap={() => void this.sendLogin()} />
        <div style={{ marginTop: 12, textAlign: 'center', color: GREY, fontSize: 12 }}>
          未注册手机号首次登陆自动注册
        </div>
      </div>
    );
  }

  authWidget(): ReactNode {
    return (
      <Tapped
        onTap={() => void this.wechatAuth()}
        style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        child={
          <div role="button" data-testid="wechat-login" style={{ textAlign: 'center' }}>
            <LoginAsset2 width={60} height={60} />
            <div style={{ marginTop: 8, color: GREY, fontSize: 12 }}>微信登录</div>
          </div>
        }
      />
    );
  }

  bottomText(): ReactNode {
    const link = (text: string, url: string, title: string) => (
      <a
        role="link"
        style={{ color: ORANGE, textDecoration: 'none' }}
        onClick={(e) => {
          e.stopPropagation();
          this.openAgreement(url, title);
        }}
      >
        {text}
      </a>
    );
    return (
      <div
        role="checkbox"
        aria-checked={this.agreementChecked}
        data-testid="login-agreement"
        onClick={() => this.toggleAgreement()}
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '6px 12px',
          fontSize: 12,
          color: GREY,
        }}
      >
        <AssetImage
          path={assetPath('login', this.agreementChecked ? 'login_check_image' : 'login_uncheck_image')}
          width={14}
          height={14}
          style={{ marginRight: 6 }}
        />
        <span>
          登录代表同意
          {link('用户协议', Domain().userAgreement, '服务协议')}、
          {link('隐私政策', Domain().privacyPolicy, '隐私政策')}
        </span>
      </div>
    );
  }
}
