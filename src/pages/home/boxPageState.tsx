/*
 * Holds the data and actions behind the box detail page and leaves the drawing to BoxView, which
 * calls back into this object. Three loads start together and fill separate fields; only a failed
 * detail is told to the user and closes the page. A purchase runs as a loop: _buyAction shows the
 * payment sheet, its callback enters _onPaid, and that awaits the opening page, whose answer true
 * leads back to _buyAction with the same option.
 */
import type { ReactNode } from 'react';
import { SkiffModalSheet } from '@/library/skiffModalSheet';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall, whenUnsaid } from '@/pages/base/serviceCall';
import { keptBoxOrders } from '@/pages/flows/keptBoxOrders';
import { NormalWebView } from '@/pages/common/normalWebView';
import { clock } from '@/platform/clock';
import { AnalyticsEvent, AnalyticsEvents } from '@/support/analyticsEvents';
import { Domain } from '@/support/api/domain';
import type {
  WEB_box_detail_boxRewardsElement,
  WEB_box_detail_data,
  WEB_box_list_datasElement,
} from '@/model/api/boxRecords';
import type { WEB_list_boxReward_datasElement } from '@/model/api/prizeRecords';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import type { BoxPage } from './boxPage';
import { BoxView } from './boxView';
import { showGoodInfo } from './goodInfoPage';
import { OpenBoxPage } from './openBoxPage';
import { RankPage } from './rankPage';
import { BuyType, PayPage } from './payPage';

const SHEET_BARRIER = 0x32000000;
/** What the detail's failure says when the reply brings no message. */
const DETAIL_FAILED = '请求失败';

export class BoxPageState extends BasePageState<BoxPage> {
  /**
   * Null until the detail arrives and still null after a failure, which is how dispose knows that
   * there is no visit to report.
   */
  boxDetail: WEB_box_detail_data | null = null;
  /**
   * Null hides the whole section in the view; an empty list still shows its heading.
   */
  recommendBoxes: readonly WEB_box_list_datasElement[] | null = null;
  luckyRewards: readonly WEB_list_boxReward_datasElement[] = [];
  /**
   * An index into the prizes, not the swiper's page number, which can run far beyond the list.
   */
  bannerIndex = 0;
  readonly enterTime = Math.trunc(clock.now());

  override initState(): void {
    super.initState();
    // None of the three is awaited, so a slow side list holds up neither the detail nor the other
    // list.
    void this.obtainBoxDetail();
    void this.obtainNewestBoxList();
    void this.obtainLuckyRewardList();
  }

  override dispose(): void {
    super.dispose();
    const box = this.boxDetail;
    if (box) {
      // Milliseconds cut to whole seconds: 59,900 become 59, and a visit under one second counts
      // as 0.
      const seconds = Math.trunc((Math.trunc(clock.now()) - this.enterTime) / 1000);
      AnalyticsEvents.browseBox(this._boxIdText(box), box.name ?? '', seconds);
    }
  }

  private _boxIdText(box: WEB_box_detail_data): string {
    // String(null) would report the text "null", so a missing id becomes an empty text.
    return box.boxId === null ? '' : String(box.boxId);
  }

  private _extras(box: WEB_box_detail_data): Record<string, string> {
    return AnalyticsEvents.boxExtras(this._boxIdText(box), box.name ?? '');
  }

  async obtainBoxDetail(): Promise<void> {
    const call = await serviceCall('box detail', () => WebAPI().box_detail(this.widget.boxId), {
      texts: whenUnsaid(DETAIL_FAILED),
    });
    // The page may have closed during the request; then no field, event or toast follows, and
    // there is no route left to close.
    if (!this.mounted) return;
    const box = call.ok ? call.value.data : null;
    if (box) {
      this.setState(() => (this.boxDetail = box));
      AnalyticsEvents.count(AnalyticsEvent.boxEnterDetail, this._extras(box));
      return;
    }
    // An accepted reply without a box says what it says, as a refusal would; an empty text is no
    // message.
    Toast.show((call.ok ? call.value.msg : call.message) || DETAIL_FAILED, this.context);
    // This page's own route: a page opened above it in the meantime stays.
    this.closePage();
  }

  async obtainNewestBoxList(): Promise<void> {
    const call = await serviceCall('other boxes', () => WebAPI().box_list([this.widget.boxId]));
    if (!call.ok || !this.mounted) return;
    this.setState(() => (this.recommendBoxes = call.value.data?.datas ?? null));
  }

  async obtainLuckyRewardList(): Promise<void> {
    const call = await serviceCall('box winners', () => WebAPI().list_boxReward(1, 1));
    if (!call.ok || !this.mounted) return;
    this.setState(() => (this.luckyRewards = call.value.data?.datas ?? []));
  }

  get prizes(): readonly WEB_box_detail_boxRewardsElement[] {
    return this.boxDetail?.boxRewards ?? [];
  }

  /**
   * Null while the detail is loading and for a series without prizes.
   */
  get currentPrize(): WEB_box_detail_boxRewardsElement | null {
    return this.prizes[this.bannerIndex] ?? null;
  }

  onBannerChanged(index: number): void {
    const n = this.prizes.length;
    // In JavaScript % keeps the sign, so a negative index needs the second step: with 9 prizes, -1
    // % 9 is -1, plus 9 is 8, and 8 % 9 is 8, the last prize. An empty list would give NaN, hence
    // the fixed 0.
    this.setState(() => (this.bannerIndex = n === 0 ? 0 : ((index % n) + n) % n));
  }

  /** Whether the record offers an option: present and with a box count. */
  offers(isLeft: boolean): boolean {
    const opt = isLeft ? this.boxDetail?.leftOpt : this.boxDetail?.rightOpt;
    return opt !== null && opt !== undefined && opt.ltNum !== null;
  }

  /** The trial draws from the prize list: without prizes there is nothing to try. */
  get canTry(): boolean {
    return this.prizes.length > 0;
  }

  openRank(): void {
    RouterUtils.gotoPage(this.context, new RankPage());
  }

  openRules(): void {
    RouterUtils.gotoPage(this.context, new NormalWebView(Domain().rule, '购买须知'));
  }

  /** A recommended series, on a page of its own above this one. */
  openBox(boxIdStr: string): void {
    RouterUtils.gotoPage(this.context, this.widget.another(boxIdStr));
  }

  async _showGoodInfoPop(prize: WEB_box_detail_boxRewardsElement): Promise<void> {
    const box = this.boxDetail;
    const result = await showGoodInfo(this.context, {
      marketPrice: prize.marketPrice,
      img: prize.img,
      goodsIdStr: prize.goodsIdStr,
      name: prize.name,
      probabilityType: prize.probabilityType,
      leftOptName: box?.leftOpt ? (box.leftOpt.optName ?? null) : null,
      rightOptName: box?.rightOpt ? (box.rightOpt.optName ?? null) : null,
    });
    // True chooses the left option and false the right one. Any other result means no choice, so a
    // plain truth test would mistake a dismissed popup for the right option.
    if (result === true || result === false) void this._buyAction(result);
  }

  /** Login when needed, then the payment sheet of the option; the sheet reports a payment. */
  async _buyAction(isLeft: boolean): Promise<void> {
    if (!UserInfo.isLogin) {
      const loggedIn = await RouterUtils.pushLogin(this.context);
      if (!loggedIn) return;
    }
    const box = this.boxDetail;
    // Checked after the login, during which this page may have closed.
    if (!box || !this.mounted) return;
    const sheet = new PayPage(BuyType.box, box, isLeft, (paid, orderId, count) =>
      this._onPaid(isLeft, paid, orderId, count),
    );
    // Not awaited, because the payment is reported through the callback and not through the
    // sheet's own result.
    void SkiffModalSheet.show<boolean>(SHEET_BARRIER, sheet.toElement(), this.context);
  }

  async _onPaid(isLeft: boolean, paid: boolean, orderId: string | null, count: number | null): Promise<void> {
    // A paid order without its id is never opened as a trial ("0").
    if (paid !== true || !orderId || orderId === '0' || !this.mounted) return;
    // This page opens the order: the kept orders' recovery leaves it alone meanwhile.
    const done = keptBoxOrders().opening(orderId);
    let again: boolean | undefined;
    try {
      again = await RouterUtils.push<boolean>(
        this.context,
        new OpenBoxPage(orderId, count ?? 0, this.boxDetail?.boxRewards ?? []),
      );
    } finally {
      // Runs even when the push throws; otherwise the order would stay marked as being opened and
      // the recovery would keep leaving it alone.
      done();
    }
    // Only an explicit true buys again; leaving by the back key ends the loop.
    if (again === true && this.mounted) await this._buyAction(isLeft);
  }

  async _tryAction(): Promise<void> {
    const box = this.boxDetail;
    if (!box) return;
    // Counted before the login and the prize check, so a trial that stops at either is counted as
    // well.
    AnalyticsEvents.count(AnalyticsEvent.boxTrial, this._extras(box));
    if (!UserInfo.isLogin) {
      const loggedIn = await RouterUtils.pushLogin(this.context);
      if (!loggedIn || !this.mounted) return;
    }
    if (!this.canTry) {
      Toast.show('暂无可试玩的商品', this.context);
      return;
    }
    RouterUtils.gotoPage(this.context, new OpenBoxPage('0', 1, box.boxRewards ?? []));
  }

  build(): ReactNode {
    return <BoxView state={this} />;
  }
}
