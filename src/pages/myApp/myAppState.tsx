import { lazy, Suspense, type ReactNode } from 'react';
import type { ElemeCouponInfo } from '@/model/couponInfo';
import { ElemeCouponInfo as CouponRecord } from '@/model/couponInfo';
import { UserInfo } from '@/model/userInfo';
import { StateHost, ViewState } from '@/pages/base/basePage';
import { AlertView } from '@/pages/common/alertView';
import { NormalWebView } from '@/pages/common/normalWebView';
import { HUB } from '@/library/hub';
import { Toast } from '@/library/toast';
import { clock } from '@/platform/clock';
import { appConfig } from '@/platform/config';
import { isJsonObject } from '@/platform/json/jsonRead';
import { debugLog, requestLog } from '@/platform/log';
import type { Routable } from '@/platform/nav/navigator';
import { navigatorOf } from '@/platform/nav/navigator';
import { currentPlatform } from '@/platform/platform';
import { SettingKeys } from '@/platform/store/storeKeys';
import { Affiliate } from '@/platform/plugins/affiliate/index';
import { analytics } from '@/platform/plugins/analytics/index';
import { DeviceIds, webViewUserAgent } from '@/platform/plugins/deviceIds/index';
import type { LifecycleState } from '@/platform/plugins/lifecycle/definitions';
import { lifecycle, lifecycleWeb } from '@/platform/plugins/lifecycle/index';
import { isHostErrorReply, NativeChannel } from '@/platform/plugins/nativeChannel/index';
import { OneTapLogin, oneTapLoginWeb } from '@/platform/plugins/oneTapLogin/index';
import type { PushEvent, PushPayload } from '@/platform/plugins/push/definitions';
import { JPush, pushWeb } from '@/platform/plugins/push/index';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { Domain } from '@/support/api/domain';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { SkiffUtil } from '@/utils/skiffUtil';
import { PrivacyContent } from './privacyContent';
import { pushActionOf } from './pushAction';
import { TabBar, type TabItem } from './tabBar';
import { parseWebJumpAddress, webJumpTarget, withoutRouteMark } from './webJump';

const CONSENT_DELAY_MS = 5000;
const OFFER_DELAY_MS = 3000;
const SECOND_HEADER_PASS_MS = 10000;

const INVALID_TOKEN_TEXT = '你已在其他设备上登录，如不是你本人操作，请尽快修改密码';
// Every character counts: the bracketed face is U+0028 U+0020 U+02C9 U+0020 U+2313 U+0020 U+02C9
// U+0020 U+0E51 U+0029, and three zero-width no-break spaces follow.
export const TOO_FREQUENT_TEXT =
  '请求过于频繁，让我先休息一下吧(\u0020\u02C9\u0020\u2313\u0020\u02C9\u0020\u0E51)\uFEFF\uFEFF\uFEFF';
const NEW_USER_CLAIMED_TEXT = '领取成功！已为您放入“我的卡券”。';
const REBATE_CLAIMED_TEXT = '领取成功，额外返利已到账';

/** Release builds run the SDKs in production mode, every other build in debug mode. */
const RELEASE_BUILD = import.meta.env.PROD;

function logFailure(what: string): (e: unknown) => void {
  return (e) => debugLog(`${what} failed:`, e instanceof Error ? e : String(e));
}

type Reloadable = { loadData(): void };

// Tab pages are their own chunks, so the first frame does not wait for every feature screen.
const loadHome = () => import('@/pages/home/homePage');
const loadRebate = () => import('@/pages/rebate/rebatePage');
const loadMine = () => import('@/pages/mine/minePage');

/** The global state each tab's tap reloads, by the tab's key. */
const TAB_STATES: Record<string, () => Promise<Reloadable>> = {
  sy: () => import('@/pages/home/homePageState').then((m) => m.homePage2Sate()),
  pdd: () => import('@/pages/rebate/rebatePageState').then((m) => m.pddRebatePageState()),
  jd: () => import('@/pages/rebate/rebatePageState').then((m) => m.jdRebatePageState()),
  wd: () => import('@/pages/mine/minePageState').then((m) => m.minePageSate()),
};

/** A tab page that loads its chunk when it is first drawn. */
function lazyTab(name: string, load: () => Promise<Routable>): Routable & { name: string } {
  const Page = lazy(async () => {
    const page = await load();
    return { default: () => page.toElement() };
  });
  return {
    name,
    toElement: () => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    ),
  };
}

declare global {
  interface Window {
    /** End-to-end tests only: the SDK stand-ins, to send what a phone's SDKs would. */
    __sdk?: {
      push: typeof pushWeb;
      wechat: typeof wechatWeb;
      lifecycle: typeof lifecycleWeb;
      oneTap: typeof oneTapLoginWeb;
    };
  }
}

/** The shell: tab frame, start-up sequence, service status reactions, links and push taps. */
export class MyAppState extends ViewState<null> {
  _jpush = JPush;
  _agreementTapRecognizer: (() => void) | null = null;
  _privacyTapRecognizer: (() => void) | null = null;
  _currentIndex = 0;
  _webJumpURL = '';
  _tabPages: Array<Routable & { name: string }> = [];
  _showJdTab = true;

  private _started = false;
  private _unsubscribe: Array<() => void> = [];

  // ---- lifecycle of the shell ----

  override initState(): void {
    super.initState();
    this._unsubscribe.push(lifecycle.onChange((s) => this.didChangeAppLifecycleState(s)));
    // The start-up sequence runs once per start, even if the root view is mounted again.
    if (this._started) return;
    this._started = true;
    this._webJumpURL = '';
    this._listenForLinks();
    WebAPI().registerStatusHook((code) => this.dealAPIStatus(code));
    this.obtainInitData().catch(logFailure('obtainInitData'));
    this._initTab();
    if (typeof window !== 'undefined' && window.__E2E__ === true) {
      window.__sdk = { push: pushWeb, wechat: wechatWeb, lifecycle: lifecycleWeb, oneTap: oneTapLoginWeb };
    }
  }

  override dispose(): void {
    for (const u of this._unsubscribe) u();
    this._unsubscribe = [];
    super.dispose();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    debugLog(`didChangeAppLifecycleState ${state}`);
    if (state === 'resumed' && currentPlatform() === 'ios') {
      this._jpush.setBadge({ badge: 0 }).catch(logFailure('setBadge'));
    }
  }

  // ---- tab frame ----

  _initTab(): void {
    this._showJdTab = SkiffUtil.preferences.read(SettingKeys.checkRecommend) ?? true;
    this._tabPages = [];
    this._tabPages.push(lazyTab('HomePage2', () => loadHome().then((m) => new m.HomePage2())));
    this._tabPages.push(lazyTab('RebatePage', () => loadRebate().then((m) => new m.RebatePage(2))));
    if (this._showJdTab) {
      this._tabPages.push(lazyTab('RebatePage', () => loadRebate().then((m) => new m.RebatePage(1))));
    }
    this._tabPages.push(lazyTab('MinePage2', () => loadMine().then((m) => new m.MinePage2())));
  }

  get tabItems(): TabItem[] {
    const items: TabItem[] = [
      { index: 0, key: 'sy', label: '首页' },
      { index: 1, key: 'pdd', label: '拼多多返利' },
    ];
    if (this._showJdTab) {
      items.push({ index: 2, key: 'jd', label: '京东返利' }, { index: 3, key: 'wd', label: '我的' });
    } else {
      items.push({ index: 2, key: 'wd', label: '我的' });
    }
    return items;
  }

  getIconName(index: number, key: string): string {
    const look = index === this._currentIndex ? 'pressed' : 'normal';
    return `assets/images/tabbar/tab_button_${key}_${look}.png`;
  }

  _tabItem(item: TabItem): void {
    this.onTabTapped(item.index, item.key);
    analytics.countEvent('Tab_Tabbar', { name: item.label });
  }

  onTabTapped(index: number, key: string): void {
    this.setState(() => {
      this._currentIndex = index;
    });
    const state = Object.prototype.hasOwnProperty.call(TAB_STATES, key) ? TAB_STATES[key] : undefined;
    state?.()
      .then((s) => s.loadData())
      .catch(logFailure(`reload of tab ${key}`));
  }

  build(): ReactNode {
    return (
      <div data-testid="tab-frame" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
          {this._tabPages.map((page, i) => (
            <div
              key={i}
              data-tab-index={i}
              style={{ position: 'absolute', inset: 0, display: i === this._currentIndex ? 'block' : 'none' }}
            >
              {page.toElement()}
            </div>
          ))}
        </div>
        <TabBar
          items={this.tabItems}
          currentIndex={this._currentIndex}
          iconOf={(i, k) => this.getIconName(i, k)}
          onTap={(item) => this._tabItem(item)}
        />
      </div>
    );
  }

  // ---- consent and start-up ----

  async obtainInitData(): Promise<void> {
    this._delayedAlertPrivacy().catch(logFailure('alertPrivacy'));
    await this.initDioHeader();
  }

  async _delayedAlertPrivacy(): Promise<void> {
    await clock.delay(CONSENT_DELAY_MS);
    this.alertPrivacy().catch(logFailure('alertPrivacy'));
  }

  async alertPrivacy(): Promise<void> {
    const agreed = SkiffUtil.preferences.read(SettingKeys.hadAgreePrivacy) ?? false;
    debugLog(`alertPrivacy ${String(agreed)}`);
    if (agreed) {
      this.requestAfterPrivacy().catch(logFailure('requestAfterPrivacy'));
      return;
    }
    this._agreementTapRecognizer = () => this._openWebPage(Domain().userAgreement, '服务协议');
    this._privacyTapRecognizer = () => this._openWebPage(Domain().privacyPolicy, '隐私政策');
    await AlertView.show(
      () => {
        SkiffUtil.preferences.write(SettingKeys.hadAgreePrivacy, true);
        this.requestAfterPrivacy().catch(logFailure('requestAfterPrivacy'));
      },
      this.context,
      {
        title: '服务协议和隐私政策',
        customContent: (
          <PrivacyContent
            onAgreement={() => this._agreementTapRecognizer?.()}
            onPrivacy={() => this._privacyTapRecognizer?.()}
          />
        ),
        cancelTitle: '暂不使用',
        confirmTitle: '同意',
        cancelAction: () => {
          // Nothing reaches the analytics SDK without consent.
          analytics.dropHeld();
          lifecycle.exitApp();
        },
      },
    );
  }

  private _openWebPage(url: string, title: string): void {
    RouterUtils.gotoPage(this.context, new NormalWebView(url, title));
  }

  async requestAfterPrivacy(): Promise<void> {
    clock.setTimeout(() => {
      this._requestNewUserCouponDialog().catch((e: unknown) => {
        logFailure('new-user offer')(e);
        this._startRebateOffer();
      });
    }, OFFER_DELAY_MS);
    this.dealWebJump();
    await this.initJPush();
    clock.setTimeout(() => {
      this.initDioHeader()
        .then(() => this.reportActiveAction())
        .catch(logFailure('second header pass'));
    }, SECOND_HEADER_PASS_MS);
    this._initAlibc().catch(logFailure('initAlibc'));
  }

  async initDioHeader(): Promise<void> {
    requestLog.setEcho(false);
    const headers = WebAPI().headers;
    const platform = currentPlatform();
    headers['platformType'] = platform === 'ios' ? '1' : '2';
    headers['appVersion'] = SkiffUtil.packageInfo.version ?? '';
    headers['appMarket'] = String(await SkiffUtil.getChannelID());
    headers['channelCode'] = await SkiffUtil.getPromoteChannel();
    headers['deviceId'] = SkiffUtil.getDeviceID() ?? '';
    headers['ua'] = await webViewUserAgent();
    if ((SkiffUtil.preferences.read(SettingKeys.hadAgreePrivacy) ?? false) !== true) return;
    if (platform === 'android') {
      headers['androidId'] = SkiffUtil.androidDeviceInfo.androidId;
      headers['mac'] = (await DeviceIds.getMacAddress()).value;
      headers['oaid'] = (await DeviceIds.getOaid()).value ?? '';
    } else {
      headers['idfa'] = (await DeviceIds.getIdfa()).value ?? '';
    }
  }

  async initJPush(): Promise<void> {
    const handlers: Record<PushEvent, (payload: PushPayload) => void> = {
      notificationReceived: (p) => debugLog('onReceiveNotification:', p),
      notificationOpened: (p) => this._onOpenNotification(p),
      customMessageReceived: (p) => debugLog('onReceiveMessage:', p),
      notificationAuthorization: (p) => debugLog('onReceiveNotificationAuthorization:', p),
    };
    const events = Object.keys(handlers) as PushEvent[];
    Promise.all(events.map((e) => this._jpush.addListener(e, handlers[e]))).catch(() =>
      debugLog('Failed to get platform version.'),
    );

    const platform = currentPlatform();
    let channelId = 0;
    if (platform === 'android') {
      let reply: unknown;
      try {
        reply = await NativeChannel.getChannelId();
      } catch (e) {
        // An error reply of the host keeps 0; a host without the method fails the set-up.
        if (!isHostErrorReply(e)) throw e;
      }
      if (reply !== undefined) {
        const value = (reply as { value?: unknown } | null)?.value;
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
          throw new TypeError('getChannelId: the reply is not an integer');
        }
        channelId = value;
      }
    }
    debugLog(`channelId = ${channelId}`);
    const appKey = appConfig.sdkAppKey;
    const channel = String(channelId);

    const push = this._jpush;
    push
      .setup({ appKey, channel, production: RELEASE_BUILD, debug: !RELEASE_BUILD })
      .catch(logFailure('push setup'));
    push.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(logFailure('push authority'));
    push
      .getRegistrationID()
      .then(({ registrationId }) => {
        debugLog(`registrationId: ${registrationId}`);
        if (UserInfo.isLogin)
          WebAPI().user_addJGBindUser(registrationId).catch(logFailure('user_addJGBindUser'));
      })
      .catch(logFailure('getRegistrationID'));
    if (platform === 'ios') {
      push
        .getLaunchAppNotification()
        .then(({ notification }) => {
          if (notification) this._onLaunchNotification(notification);
        })
        .catch((e: unknown) => debugLog(`getLaunchAppNotification error: ${String(e)}`));
      push.setTags({ tags: [Domain().pushTag] }).catch(logFailure('setTags'));
      push.setBadge({ badge: 0 }).catch(logFailure('setBadge'));
    }

    OneTapLogin.setup({ appKey, channel, timeout: 10000, setControlWifiSwitch: true }).catch(
      logFailure('one-tap login setup'),
    );
    OneTapLogin.setDebugMode({ enable: !RELEASE_BUILD }).catch(logFailure('one-tap login debug'));

    analytics.setup({ appKey, channel }, { debug: !RELEASE_BUILD }).catch(logFailure('analytics setup'));

    if (SkiffUtil.preferences.read(SettingKeys.launchFirst) ?? true) {
      analytics.countEvent('Launch_First');
      SkiffUtil.preferences.write(SettingKeys.launchFirst, false);
    }
  }

  async _initAlibc(): Promise<void> {
    debugLog('initAlibc');
    const info = SkiffUtil.packageInfo;
    const result = await Affiliate.init({ version: info.version ?? '', appName: info.packageName ?? '' });
    debugLog(`Alibc result ${result.errorCode} ${result.errorMessage}`);
  }

  reportActiveAction(): void {
    WebAPI()
      .reportAction(UserInfo.phone ?? '')
      .catch(logFailure('reportAction'));
  }

  // ---- start-up coupon offers ----

  async _requestNewUserCouponDialog(): Promise<void> {
    if (!UserInfo.isLogin) return;
    const reply = await WebAPI().getNewUserCouponDialog();
    const data = reply.data;
    if (reply.code !== 0 || data === null || data === undefined) {
      this._startRebateOffer();
      return;
    }
    if (!Array.isArray(data)) throw new TypeError('new-user coupons: data is not a list');
    const coupons = data.map((e) => {
      if (!isJsonObject(e)) throw new TypeError('new-user coupons: an element is not an object');
      return CouponRecord.fromMap(e);
    });
    if (coupons.length === 0) {
      this._startRebateOffer();
      return;
    }
    this._showNewUserCoupons(coupons);
  }

  private _showNewUserCoupons(coupons: ElemeCouponInfo[]): void {
    const claim = async () => {
      const reply = await WebAPI().gainNewUserCoupon();
      Toast.show(reply.code !== 0 ? reply.msg : NEW_USER_CLAIMED_TEXT, this.context);
      this._startRebateOffer();
    };
    import('@/widgets/newUserCouponDialog')
      .then((m) =>
        m.NewUserCouponDialog.show(
          () => this._startRebateOffer(),
          () => void claim().catch(logFailure('gainNewUserCoupon')),
          this.context,
          coupons,
        ),
      )
      .catch(logFailure('new-user coupon dialog'));
  }

  private _startRebateOffer(): void {
    this._requestRebateCouponDialog().catch(logFailure('cash-back offer'));
  }

  async _requestRebateCouponDialog(): Promise<void> {
    if (!UserInfo.isLogin) return;
    const reply = await WebAPI().getRebateCouponDialog();
    const data = reply.data;
    if (reply.code !== 0 || data === null || data === undefined) return;
    if (!isJsonObject(data)) throw new TypeError('cash-back coupon: data is not an object');
    const coupon = CouponRecord.fromMap(data);
    if (coupon.couponId === null) return;
    const claim = async () => {
      const r = await WebAPI().gainRebateCoupon(coupon.couponId ?? '');
      Toast.show(r.code !== 0 ? r.msg : REBATE_CLAIMED_TEXT, this.context);
    };
    import('@/widgets/rebateCouponDialog')
      .then((m) =>
        m.RebateCouponDialog.show(
          () => void claim().catch(logFailure('gainRebateCoupon')),
          this.context,
          coupon,
        ),
      )
      .catch(logFailure('cash-back coupon dialog'));
  }

  // ---- service status ----

  dealAPIStatus(code: number): void {
    if (code === -996) this.invalidTokenAlert();
    else if (code === 998) this.requestTooFrequentAlert();
  }

  invalidTokenAlert(): void {
    if (!UserInfo.isLogin) return;
    HUB.hide();
    UserInfo.logout();
    AlertView.show(() => RouterUtils.gotoLogin(this.context), this.context, {
      content: INVALID_TOKEN_TEXT,
    }).catch(logFailure('invalid session alert'));
  }

  requestTooFrequentAlert(): void {
    Toast.show(TOO_FREQUENT_TEXT, this.context);
  }

  // ---- links into the app ----

  private _listenForLinks(): void {
    lifecycle
      .launchUrl()
      .then((url) => {
        if (url && !this._webJumpURL) this._webJumpURL = url;
      })
      .catch(logFailure('launch link'));
    // The address is read once per start, right after consent; a later one waits for the next start.
    lifecycle.onUrlOpen((url) => {
      this._webJumpURL = url;
    });
  }

  dealWebJump(): void {
    if (!this._webJumpURL) return;
    debugLog(`_webJumpURL=${this._webJumpURL}`);
    this._webJumpURL = withoutRouteMark(this._webJumpURL);
    const uri = parseWebJumpAddress(this._webJumpURL);
    if (!uri) {
      debugLog('web jump: not an address');
      return;
    }
    this.dealUniLinks(uri).catch(logFailure('web jump'));
  }

  async dealUniLinks(uri: URL): Promise<void> {
    const target = webJumpTarget(uri);
    if (!target) return;
    const { BoxPage } = await import('@/pages/home/boxPage');
    const navigator = navigatorOf(this.context);
    if (target.act === 'box') {
      void navigator.push(new BoxPage(target.boxId));
      return;
    }
    const { OpenBoxPage } = await import('@/pages/home/openBoxPage');
    // The opening page goes right above the box page, so back leads to the box page.
    void navigator.push(new BoxPage(target.boxId));
    void navigator.push(new OpenBoxPage(target.boid, target.buyNum, []));
  }

  // ---- push taps ----

  _onOpenNotification(payload: PushPayload): void {
    debugLog('onOpenNotification:', payload);
    this._followPushAction(pushActionOf(payload, currentPlatform()));
  }

  _onLaunchNotification(payload: PushPayload): void {
    debugLog('getLaunchAppNotification:', payload);
    const action = pushActionOf(payload, 'ios');
    // A launch notification without an action is this handler's failure, printed as such.
    if (action === null) debugLog('getLaunchAppNotification error: the notification carries no action');
    else this._followPushAction(action);
  }

  private _followPushAction(action: string | null): void {
    if (action === null) return;
    debugLog(`action = ${action}`);
    if (action !== 'message') return;
    import('./messagePage')
      .then((m) => RouterUtils.gotoPage(this.context, new m.MessagePage()))
      .catch(logFailure('message page'));
  }
}

let shell: MyAppState | null = null;

/** The shell's one state, made on first use. */
export function myAppState(): MyAppState {
  return (shell ??= new MyAppState());
}

/** The root screen; its state is always the one shell. */
export function MyApp() {
  return <StateHost widget={null} createState={myAppState} />;
}
