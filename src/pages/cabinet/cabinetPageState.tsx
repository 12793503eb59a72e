import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import type { WEB_box_reward_records_response } from '@/model/api/prizeRecords';
import { UserInfo, type SessionEvent } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { featureLinks } from '@/pages/base/featureLinks';
import { serviceCall } from '@/pages/base/serviceCall';
import { AlertView } from '@/pages/common/alertView';
import { keptBoxOrders } from '@/pages/flows/keptBoxOrders';
import { queryTypeOf, recoveryText, styleTypeOf, tabKey, type Prize } from '@/pages/common/cabinetRules';
import { PagedList } from '@/pages/common/pagedList';
import { AnalyticsEvent, AnalyticsEvents } from '@/support/analyticsEvents';
import { WebAPI } from '@/support/api/webApi';
import { RouterUtils } from '@/utils/routerUtils';
import type { CabinetPage } from './cabinetPage';
import { CabinetView } from './cabinetView';
import { DistributionInfoPage } from './distributionInfoPage';
import { ShipPage } from './shipPage';
import { ShipType } from './shipType';

/**
 * The cache entry of one status-and-tier pair: its own paged list, so a reply lands in the entry
 * that asked for it whatever tab shows meanwhile.
 */
export class TabDataMap {
  /** Whether a load has come back yet: until then the list shows a spinner. */
  loaded = false;
  private readonly _pages: PagedList<Prize, WEB_box_reward_records_response>;

  constructor(
    fetch: (pageNum: number) => Promise<WEB_box_reward_records_response>,
    private readonly _apply: (change: () => void) => void,
  ) {
    // hasMore is not read: a pull-up always asks the next page, also after an empty one.
    this._pages = new PagedList(
      'cabinet records',
      fetch,
      (change) =>
        _apply(() => {
          change();
          this.loaded = true;
        }),
      (reply) => reply.data?.datas ?? [],
    );
  }

  get list(): readonly Prize[] {
    return this._pages.items;
  }

  /** The page last asked: advanced before each request and kept when it fails. */
  get pageNum(): number {
    return this._pages.pageNum;
  }

  async load(refresh: boolean): Promise<void> {
    await this._pages.load(refresh);
    // A failed first load ends the spinner too.
    if (!this.loaded) this._apply(() => (this.loaded = true));
  }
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
    // Paid boxes whose opening did not go through are offered here, once per visit.
    void keptBoxOrders().offer(this.context);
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

  /** The entry of `key` ("status_tier"), created empty on first read. */
  entryOf(key: string = this.currentKey): TabDataMap {
    let entry = this.tabDataMap.get(key);
    if (!entry) {
      const [status = 0, tier = 0] = key.split('_').map(Number);
      entry = new TabDataMap(
        (page) => WebAPI().box_reward_records(page, queryTypeOf(status), styleTypeOf(tier)),
        // A reply that comes after the page closed is dropped.
        (change) => this.mounted && this.setState(change),
      );
      this.tabDataMap.set(key, entry);
    }
    return entry;
  }

  /** Page 1 (`refresh`) or the next page of the current pair; the reply lands in that pair's entry. */
  loadListData(refresh: boolean): Promise<void> {
    return this.entryOf().load(refresh);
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
    if (!call.ok) {
      Toast.show(call.message, this.context);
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
      new ShipPage(ShipType.box, selectedRecords, () => this._shipped()),
    );
    if (shipped === true) this._shipped();
  }

  /** A shipment went out: from the shipping page's result, or confirmed after that page closed. */
  private _shipped(): void {
    if (!this.mounted) return;
    Toast.show('发货成功', this.context);
    void this.loadListData(true);
  }

  resell(prize: Prize): Promise<void> {
    return featureLinks().resell(this.context, prize, {
      isOpen: () => this.mounted,
      reload: () => void this.loadListData(true),
    });
  }

  openLogistics(prize: Prize): void {
    RouterUtils.gotoPage(this.context, new DistributionInfoPage(ShipType.box, prize));
  }

  /** The prize's detail, without buy buttons; the cabinet does not wait for it. */
  showDetail(prize: Prize): void {
    void featureLinks().prizeDetail(this.context, prize);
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
