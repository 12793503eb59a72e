/*
 * Keeps the chosen status and search text of the order list and loads matching pages through a
 * `PagedList`. Tab taps, searches and pull-downs all restart at page 1 through `_obtainRefresh`,
 * so they share one list and one page counter.
 */
import type { ReactNode } from 'react';
import { TabSelection } from '@/library/tabSelection';
import { TextController } from '@/library/textField';
import type { RebateOrderInfo, RebateOrderListData } from '@/model/rebateOrderInfo';
import { BasePageState } from '@/pages/base/basePage';
import { PagedList } from '@/pages/common/pagedList';
import { WebAPI } from '@/support/api/webApi';
import type { RebateOrderListPage } from './rebateOrderListPage';
import { RebateOrderListView } from './rebateOrderListView';

export class RebateOrderListState extends BasePageState<RebateOrderListPage> {
  readonly tabTitles = ['全部', '已付款', '已收货', '已结算', '已失效'];
  queryType = 0;
  readonly searchController = new TextController();
  /** The status tab bar's selection. */
  tabController: TabSelection | null = null;
  /** Absent until the user first types; from then on sent with every request, empty included. */
  search: string | null = null;
  /**
   * The fetch arrow reads `queryType` and `search` at the time of each load, so a change made just
   * before loading takes effect at once.
   */
  private readonly _orders = new PagedList<RebateOrderInfo, RebateOrderListData>(
    'orders',
    (page) => WebAPI().getRebateGoodsOrderList(page, this.queryType, this.search),
    (change) => this.mounted && this.setState(change),
    (reply) => reply.datas ?? [],
  );

  get pageNum(): number {
    return this._orders.pageNum;
  }

  get orderList(): readonly RebateOrderInfo[] {
    return this._orders.items;
  }

  override initState(): void {
    // `??=` keeps a selection that already exists.
    this.tabController ??= new TabSelection(this.tabTitles.length);
    super.initState();
  }

  /** Page 1 (`first`) or the next page of the current status and search text. */
  _obtainRefresh(first: boolean): Promise<void> {
    return this._orders.load(first);
  }

  onTabTap(index: number): void {
    // The status has to be set before the load below, which reads it: tapping tab 4 requests
    // `queryType=4`.
    this.setState(() => {
      this.queryType = index;
      if (this.tabController) this.tabController.index = index;
    });
    void this._obtainRefresh(true);
  }

  onSearchChanged(text: string): void {
    // Only remembers the text and sends nothing; the next load of any kind picks it up, a tab tap
    // included.
    this.search = text;
  }

  onSearch(): void {
    void this._obtainRefresh(true);
  }

  build(): ReactNode {
    return <RebateOrderListView state={this} />;
  }
}
