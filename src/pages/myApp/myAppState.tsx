import { useEffect, type ReactNode } from 'react';
import { UserInfo } from '@/model/userInfo';
import { StateHost, ViewState } from '@/pages/base/basePage';
import { showAlertView } from '@/pages/common/alertView';
import { keptBoxOrders } from '@/pages/flows/keptBoxOrders';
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
import { shellTabItems, TabBar, TabFrame, tabIconPath, tabSlotStyle, type TabItem } from './tabBar';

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

/** A tab's place in the frame: its page once its chunk has come, and whether it has been drawn. */
export interface TabSlot {
  name: string;
  page: Routable | null;
  drawn: boolean;
}

/** A tab page, drawn; tells the frame once it is on the screen. */
function TabContent({ page, onDrawn }: { page: Routable; onDrawn: () => void }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(onDrawn, []);
  return <>{page.toElement()}</>;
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
  _tabPages: TabSlot[] = [];
  /** How many tabs, in order, are let into the frame; the rest follow one per task. */
  _tabsLetIn = 0;
  private _tabsAsked: Promise<void> = Promise.resolve();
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
    return keptBoxOrders().recover(this.context).catch(log.failure('kept box orders'));
  }

  // ---- tab frame ----

  _initTab(): void {
    this._showJdTab = SkiffUtil.preferences.read(SettingKeys.checkRecommend) ?? true;
    this._tabPages = [];
    this._tabsLetIn = 0;
    this._addTab('HomePage2', () => loadHome().then((m) => new m.HomePage2()));
    this._addTab('RebatePage', () => loadRebate().then((m) => new m.RebatePage(2)));
    if (this._showJdTab) this._addTab('RebatePage', () => loadRebate().then((m) => new m.RebatePage(1)));
    this._addTab('MinePage2', () => loadMine().then((m) => new m.MinePage2()));
  }

  /**
   * Every tab is built at start and kept alive. Their chunks are asked for one per task, the home
   * tab's first (asking for a chunk and its parts costs the main thread a few milliseconds each),
   * and each tab is drawn in a task of its own: one commit of all of them would hold the main
   * thread while the first screen should answer.
   */
  _addTab(name: string, load: () => Promise<Routable>): void {
    const slot: TabSlot = { name, page: null, drawn: false };
    const tabs = this._tabPages;
    const asked = this._tabsAsked;
    tabs.push(slot);
    this._tabsAsked = asked
      .then(() => clock.nextTask())
      .then(() => {
        if (this._tabPages !== tabs) return;
        load()
          .then((page) => {
            if (this._tabPages !== tabs) return;
            slot.page = page;
            if (tabs.indexOf(slot) === this._currentIndex) this.setState();
            this._letInNextTab();
          })
          .catch(log.failure(`tab ${name}`));
      });
  }

  _tabDrawn(slot: TabSlot): void {
    slot.drawn = true;
    this._letInNextTab();
  }

  /** Lets the next tab in once the ones before it are drawn and its page has come. */
  _letInNextTab(): void {
    const tabs = this._tabPages;
    const next = this._tabsLetIn;
    if (next > 0 && !tabs[next - 1]?.drawn) return;
    if (!tabs[next]?.page) return;
    void clock.nextTask().then(() => {
      if (this._tabPages !== tabs || this._tabsLetIn !== next || !this.mounted) return;
      this.setState(() => {
        this._tabsLetIn = next + 1;
      });
      // A tab a tap drew early is already on the screen.
      if (tabs[next]!.drawn) this._letInNextTab();
    });
  }

  get tabItems(): TabItem[] {
    return shellTabItems(this._showJdTab);
  }

  getIconName(index: number, key: string): string {
    return tabIconPath(key, index === this._currentIndex);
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
      <TabFrame
        bar={
          <TabBar
            items={this.tabItems}
            currentIndex={this._currentIndex}
            iconOf={(i, k) => this.getIconName(i, k)}
            onTap={(item) => this._tabItem(item)}
            standby={this.tabItems.flatMap((t) => [tabIconPath(t.key, true), tabIconPath(t.key, false)])}
          />
        }
      >
        {this._tabPages.map((slot, i) => (
          <div key={i} data-tab-index={i} style={tabSlotStyle(i === this._currentIndex)}>
            {slot.page && (slot.drawn || i < this._tabsLetIn || i === this._currentIndex) && (
              <TabContent page={slot.page} onDrawn={() => this._tabDrawn(slot)} />
            )}
          </div>
        ))}
      </TabFrame>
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
