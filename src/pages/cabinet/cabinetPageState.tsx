import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { UserInfo, type SessionEvent } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { AlertView } from '@/pages/common/alertView';
import { GoodInfoPage } from '@/pages/home/goodInfoPage';
import { resellAction } from '@/pages/sale/resellFlow';
import { AnalyticsEvent, AnalyticsEvents } from '@/support/analyticsEvents';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import type { CabinetPage } from './cabinetPage';
import { CabinetView } from './cabinetView';
import { queryTypeOf, recoveryText, styleTypeOf, tabKey, type Prize } from '@/pages/common/cabinetRules';
import { DistributionInfoPage } from './distributionInfoPage';
import { accepted, refusalText } from './serviceReply';
import { serviceCall } from '@/pages/base/serviceCall';
import { ShipPage } from './shipPage';
import { ShipType } from './shipType';

/** The cache entry of one status-and-tier pair. */
export class TabDataMap {
  list: Prize[] = [];
  pageNum = 1;
  /** Whether any reply has landed yet: until then the list shows a spinner. */
  loaded = false;
  // Bumped by every refresh: replies of an older round are stale.
  round = 0;
}

export interface BottomBarLists {
  selectedIds: string[];
  selectedRecords: Prize[];
  selectable: Prize[];
}

/** The prize cabinet: the prizes by delivery status and tier, selection, recovery, shipping, resale. */
export class CabinetPageState extends BasePageState<CabinetPage> {
  readonly tabDataMap = new Map<string, TabDataMap>();
  /** One selection for the whole page, kept across tab switches. */
  selectedIds: string[] = [];
  statusIndex = 0;
  tierIndex = 0;
  private _offSession: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this._offSession = UserInfo.onSessionChange((event) => this._onSession(event));
    // The first page loads under the list's own spinner, not the pull-down header.
    if (this.isLogin) void this.loadListData(true);
  }

  override dispose(): void {
    this._offSession?.();
    this._offSession = null;
    super.dispose();
  }

  build(): ReactNode {
    return <CabinetView state={this} />;
  }

  get isLogin(): boolean {
    return UserInfo.isLogin;
  }

  get currentKey(): string {
    return tabKey(this.statusIndex, this.tierIndex);
  }

  /** The entry of `key`, created empty on first read. */
  entryOf(key: string = this.currentKey): TabDataMap {
    let entry = this.tabDataMap.get(key);
    if (!entry) {
      entry = new TabDataMap();
      this.tabDataMap.set(key, entry);
    }
    return entry;
  }

  /** Page 1 (`refresh`) or the next page of the current pair; the reply lands in that pair's entry. */
  async loadListData(refresh: boolean): Promise<void> {
    const entry = this.entryOf();
    const [status, tier] = [this.statusIndex, this.tierIndex];
    if (refresh) {
      entry.pageNum = 1;
      entry.round++;
    } else {
      entry.pageNum += 1;
    }
    const round = entry.round;
    const call = await serviceCall('cabinet records', () =>
      WebAPI().box_reward_records(entry.pageNum, queryTypeOf(status), styleTypeOf(tier)),
    );
    // Closed meanwhile, or overtaken by a newer refresh of the same pair.
    if (!this.mounted || round !== entry.round) return;
    const reply = accepted(call);
    if (!reply) {
      if (!entry.loaded) this.setState(() => (entry.loaded = true));
      return;
    }
    const datas = reply.data?.datas ?? [];
    this.setState(() => {
      if (refresh) entry.list = [];
      entry.list = [...entry.list, ...datas];
      entry.loaded = true;
    });
  }

  onStatusTap(index: number): void {
    this.setState(() => (this.statusIndex = index));
    void this.loadListData(true);
  }

  onTierTap(index: number): void {
    this.setState(() => (this.tierIndex = index));
    void this.loadListData(true);
  }

  isSelected(prize: Prize): boolean {
    return prize.idStr !== null && this.selectedIds.includes(prize.idStr);
  }

  toggleSelected(prize: Prize): void {
    const id = prize.idStr ?? '';
    this.setState(() => {
      const at = this.selectedIds.indexOf(id);
      if (at >= 0) this.selectedIds.splice(at, 1);
      else this.selectedIds.push(id);
    });
  }

  /** What the bottom bar counts: only the selected prizes of the current list. */
  bottomBarLists(): BottomBarLists {
    const list = this.entryOf().list;
    const selectedRecords = list.filter((p) => this.isSelected(p));
    return {
      selectedIds: selectedRecords.map((p) => p.idStr ?? ''),
      selectedRecords,
      selectable: list.filter((p) => p.rewardStatus === 0),
    };
  }

  allSelected(): boolean {
    const { selectedIds, selectable } = this.bottomBarLists();
    return selectedIds.length === selectable.length;
  }

  /** All selected: the whole selection goes (other tabs' too); otherwise every selectable prize here. */
  onSelectAll(): void {
    const all = this.allSelected();
    const { selectable } = this.bottomBarLists();
    this.setState(() => {
      this.selectedIds = all ? [] : selectable.map((p) => p.idStr ?? '');
    });
  }

  async recover(): Promise<void> {
    const { selectedIds, selectedRecords } = this.bottomBarLists();
    const count = { count: String(selectedIds.length) };
    AnalyticsEvents.count(AnalyticsEvent.itemRecycle, count);
    if (selectedIds.length === 0) {
      Toast.show('请先选择商品', this.context);
      return;
    }
    await AlertView.show(() => void this._sendRecovery(selectedIds, count), this.context, {
      content: recoveryText(selectedRecords),
      cancelAction: () => undefined,
    });
  }

  async _sendRecovery(ids: string[], count: Record<string, string>): Promise<void> {
    const call = await serviceCall('recovery', () => WebAPI().box_reward_recovery(ids));
    if (!this.mounted) return;
    if (!accepted(call)) {
      Toast.show(refusalText(call), this.context);
      return;
    }
    Toast.show('回收成功', this.context);
    void this.loadListData(true);
    AnalyticsEvents.count(AnalyticsEvent.itemRecycled, count);
  }

  async ship(): Promise<void> {
    const { selectedRecords } = this.bottomBarLists();
    if (selectedRecords.length === 0) {
      Toast.show('请先选择商品', this.context);
      return;
    }
    const shipped = await RouterUtils.push<boolean>(
      this.context,
      new ShipPage(ShipType.box, selectedRecords),
    );
    if (shipped !== true || !this.mounted) return;
    Toast.show('发货成功', this.context);
    void this.loadListData(true);
  }

  resell(prize: Prize): Promise<void> {
    return resellAction(this.context, prize, {
      isOpen: () => this.mounted,
      reload: () => void this.loadListData(true),
    });
  }

  openLogistics(prize: Prize): void {
    RouterUtils.gotoPage(this.context, new DistributionInfoPage(ShipType.box, prize));
  }

  /** The prize's detail, without buy buttons; the cabinet does not wait for it. */
  showDetail(prize: Prize): void {
    void new GoodInfoPage(prize.marketPrice, prize.img, prize.goodsIdStr, prize.name, prize.styleType).show(
      this.context,
    );
  }

  /** The login page full-screen, not awaited: the session listener shows the cabinet after a login. */
  login(): void {
    RouterUtils.showLogin(this.context);
  }

  /** Another session's prizes and selection never show: a login or logout starts the cabinet afresh. */
  private _onSession(event: SessionEvent): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.tabDataMap.clear();
      this.selectedIds = [];
    });
    if (event === 'login') void this.loadListData(true);
  }
}
