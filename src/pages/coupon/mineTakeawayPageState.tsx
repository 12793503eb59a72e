import type { ReactNode } from 'react';
import { TabSelection } from '@/library/tabSelection';
import type { TakeawayInfo, TakeawayInfoListData } from '@/model/takeawayInfo';
import { BasePageState } from '@/pages/base/basePage';
import { PagedList } from '@/pages/common/pagedList';
import { WebAPI } from '@/support/api/webApi';
import type { MineTakeawayPage } from './mineTakeawayPage';
import { MineTakeawayView } from './mineTakeawayView';

/** "我的订单": the user's takeaway orders by status, 20 a page. */
export class MineTakeawayPageState extends BasePageState<MineTakeawayPage> {
  readonly tabs = ['全部', '进行中', '已完成', '已取消'] as const;
  queryType = 0;
  /** Whether a page has come back, so an empty list means no orders. */
  loaded = false;
  /** Which status tab is lit; the tab index is the query type sent. */
  tabController: TabSelection | null = null;

  // Every pull-up asks the next page: the page's `hasMore` is not read. A reply overtaken by another
  // tab or a newer pull-down is dropped by the list.
  private readonly _orders = new PagedList<TakeawayInfo, TakeawayInfoListData>(
    'takeaway orders',
    (page) => WebAPI().getTakeawayList(page, this.queryType),
    (change) =>
      this.mounted &&
      this.setState(() => {
        change();
        this.loaded = true;
      }),
    (reply) => reply.datas ?? [],
  );

  get pageNum(): number {
    return this._orders.pageNum;
  }

  get orderList(): readonly TakeawayInfo[] {
    return this._orders.items;
  }

  override initState(): void {
    this.tabController = new TabSelection(this.tabs.length);
    super.initState();
  }

  build(): ReactNode {
    return <MineTakeawayView state={this} />;
  }

  onTabTap(index: number): void {
    this.setState(() => {
      this.queryType = index;
      if (this.tabController) this.tabController.index = index;
    });
    void this._obtainRefresh(true);
  }

  /** Page 1 (`isRefresh`) or the next page of the chosen status. */
  async _obtainRefresh(isRefresh: boolean): Promise<void> {
    await this._orders.load(isRefresh);
  }
}
