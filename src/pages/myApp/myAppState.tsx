import { lazy, Suspense, type ReactNode } from 'react';
import { UserInfo } from '@/model/userInfo';
import { StateHost, ViewState } from '@/pages/base/basePage';
import { showAlertView } from '@/pages/common/alertView';
import { KeptBoxOrders } from '@/pages/common/keptBoxOrders';
import { NormalWebView } from '@/pages/common/normalWebView';
import { HUB } from '@/library/hub';
import { Toast } from '@/library/toast';
import { clock } from '@/platform/clock';
import { log } from '@/platform/log';
import type { Routable } from '@/platform/nav/navigator';
import { currentPlatform } from '@/platform/platform';
import { SettingKeys } from '@/platform/store/storeKeys';
import { analytics } from '@/platform/plugins/analytics/index';
import type { LifecycleState } from '@/platform/plugins/lifecycle/definitions';
import { lifecycle } from '@/platform/plugins/lifecycle/index';
import type { PushPayload } from '@/platform/plugins/push/definitions';
import { JPush } from '@/platform/plugins/push/index';
import { Domain } from '@/support/api/domain';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import { SkiffUtil } from '@/utils/skiffUtil';
import { showPrivacyConsent } from './privacyContent';
import { initAlibc, sdkChannel, setUpLoginAndAnalytics } from './sdkSetup';
import { initDioHeader } from './shellHeaders';
import { ShellLinks } from './shellLinks';
import { listenForPush, onLaunchNotification, onOpenNotification, setUpPush } from './shellPush';
import { StartupOffers } from './startupOffers';
import { TabBar, type TabItem } from './tabBar';

const CONSENT_DELAY_MS = 5000;
const OFFER_DELAY_MS = 3000;
const SECOND_HEADER_PASS_MS = 10000;

const INVALID_TOKEN_TEXT = '你已在其他设备上登录，如不是你本人操作，请尽快修改密码';
// Every character counts: the bracketed face is U+0028 U+0020 U+02C9 U+0020 U+2313 U+0020 U+02C9
// U+0020 U+0E51 U+0029, and three zero-width no-break spaces follow.
export const TOO_FREQUENT_TEXT =
  '请求过于频繁，让我先休息一下吧(\u0020\u02C9\u0020\u2313\u0020\u02C9\u0020\u0E51)\uFEFF\uFEFF\uFEFF';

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

/**
 * The shell: tab frame, consent and the start-up sequence, service status reactions. Its other
 * jobs sit beside it: headers (shellHeaders), SDK set-up (sdkSetup, shellPush), start-up offers
 * (startupOffers), links (shellLinks) and push taps (shellPush).
 */
export class MyAppState extends ViewState<null> {
  _jpush = JPush;
  _agreementTapRecognizer: (() => void) | null = null;
  _privacyTapRecognizer: (() => void) | null = null;
  _currentIndex = 0;
  readonly links = new ShellLinks();
  readonly offers = new StartupOffers(() => this.context);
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
    this.links.listen();
    WebAPI().registerStatusHook((code) => this.dealAPIStatus(code));
    // A login may bring back an account whose paid boxes wait on this phone.
    this._unsubscribe.push(
      UserInfo.onSessionChange((event) => {
        if (event === 'login') this.recoverBoxOrders();
      }),
    );
    this.obtainInitData().catch(log.failure('obtainInitData'));
    this._initTab();
  }

  override dispose(): void {
    for (const u of this._unsubscribe) u();
    this._unsubscribe = [];
    super.dispose();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    log.debug(`didChangeAppLifecycleState ${state}`);
    if (state === 'resumed' && currentPlatform() === 'ios') {
      this._jpush.setBadge({ badge: 0 }).catch(log.failure('setBadge'));
    }
    // A payment made outside the app (WeChat, Alipay, a web page) is noticed on the way back.
    if (state === 'resumed') this.recoverBoxOrders();
  }

  /** The box orders kept on the phone are asked about again; the paid ones open. */
  recoverBoxOrders(): Promise<unknown> {
    return KeptBoxOrders.recover(this.context).catch(log.failure('kept box orders'));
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
      .catch(log.failure(`reload of tab ${key}`));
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
    this._delayedAlertPrivacy().catch(log.failure('alertPrivacy'));
    await this.initDioHeader();
  }

  async _delayedAlertPrivacy(): Promise<void> {
    await clock.delay(CONSENT_DELAY_MS);
    this.alertPrivacy().catch(log.failure('alertPrivacy'));
  }

  async alertPrivacy(): Promise<void> {
    const agreed = SkiffUtil.preferences.read(SettingKeys.hadAgreePrivacy) ?? false;
    log.debug(`alertPrivacy ${String(agreed)}`);
    if (agreed) {
      this.requestAfterPrivacy().catch(log.failure('requestAfterPrivacy'));
      return;
    }
    this._agreementTapRecognizer = () => this._openWebPage(Domain().userAgreement, '服务协议');
    this._privacyTapRecognizer = () => this._openWebPage(Domain().privacyPolicy, '隐私政策');
    await showPrivacyConsent(this.context, {
      onAgreement: () => this._agreementTapRecognizer?.(),
      onPrivacy: () => this._privacyTapRecognizer?.(),
      onAgree: () => {
        SkiffUtil.preferences.write(SettingKeys.hadAgreePrivacy, true);
        this.requestAfterPrivacy().catch(log.failure('requestAfterPrivacy'));
      },
      onRefuse: () => {
        // Nothing reaches the analytics SDK without consent.
        analytics.dropHeld();
        lifecycle.exitApp();
      },
    });
  }

  private _openWebPage(url: string, title: string): void {
    RouterUtils.gotoPage(this.context, new NormalWebView(url, title));
  }

  async requestAfterPrivacy(): Promise<void> {
    // Boxes already paid for come before the coupon offers, and after the link's own pages, so a
    // payResult link's opening page holds its order before the kept orders are looked at.
    const kept = this.dealWebJump().then(() => this.recoverBoxOrders());
    clock.setTimeout(() => void kept.then(() => this.offers.start()), OFFER_DELAY_MS);
    await this.initJPush();
    clock.setTimeout(() => {
      this.initDioHeader()
        .then(() => this.reportActiveAction())
        .catch(log.failure('second header pass'));
    }, SECOND_HEADER_PASS_MS);
    initAlibc().catch(log.failure('initAlibc'));
  }

  // The system's own name, kept as spelt.
  initDioHeader(): Promise<void> {
    return initDioHeader();
  }

  /** The push, one-tap login and analytics SDKs, on the host's channel. */
  async initJPush(): Promise<void> {
    listenForPush(this._jpush, (p) => this._onOpenNotification(p));
    // The host's channel answer is the set-up's only wait, and only on Android.
    const asked = sdkChannel();
    const channel = typeof asked === 'string' ? asked : await asked;
    setUpPush(this._jpush, channel, (p) => this._onLaunchNotification(p));
    setUpLoginAndAnalytics(channel);
  }

  reportActiveAction(): void {
    WebAPI()
      .reportAction(UserInfo.phone ?? '')
      .catch(log.failure('reportAction'));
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
    showAlertView(this.context, {
      content: INVALID_TOKEN_TEXT,
      confirmAction: () => RouterUtils.gotoLogin(this.context),
    }).catch(log.failure('invalid session alert'));
  }

  requestTooFrequentAlert(): void {
    Toast.show(TOO_FREQUENT_TEXT, this.context);
  }

  // ---- links into the app and push taps ----

  /** The address the app was last opened with, not yet followed. */
  get _webJumpURL(): string {
    return this.links.webJumpURL;
  }

  dealWebJump(): Promise<void> {
    return this.links.dealWebJump(this.context);
  }

  _onOpenNotification(payload: PushPayload): void {
    onOpenNotification(this.context, payload);
  }

  _onLaunchNotification(payload: PushPayload): void {
    onLaunchNotification(this.context, payload);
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
