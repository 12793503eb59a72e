import type { ReactNode } from 'react';
import { TabSelection } from '@/library/tabSelection';
import type { TakeawayInfo } from '@/model/takeawayInfo';
import { BasePageState } from '@/pages/base/basePage';
import { PageRounds } from '@/pages/common/pageRounds';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import { MineTakeawayView, type MineTakeawayPage } from './mineTakeawayPage';

/** "我的订单": the user's takeaway orders by status, 20 a page. */
export class MineTakeawayPageState extends BasePageState<MineTakeawayPage> {
  readonly tabs = ['全部', '进行中', '已完成', '已取消'] as const;
  queryType = 0;
  pageNum = 1;
  orderList: readonly TakeawayInfo[] = [];
  /** Whether a first page has come back, so an empty list means no orders. */
  loaded = false;
  /** Which status tab is lit; the tab index is the query type sent. */
  tabController: TabSelection | null = null;

  private readonly _rounds = new PageRounds<TakeawayInfo>();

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
    if (isRefresh) this.pageNum = 1;
    else this.pageNum += 1;
    const ticket = this._rounds.start(this.pageNum);
    const queryType = this.queryType;
    const reply = await serviceCall('takeaway orders', () =>
      WebAPI().getTakeawayList(ticket.page, queryType),
    );
    const datas: readonly TakeawayInfo[] | null = reply.ok ? (reply.value.datas ?? []) : null;
    if (!this.mounted) return;
    // A reply overtaken by another tab or a newer pull-down is dropped here.
    const next = this._rounds.land(ticket, datas, this.orderList);
    if (next === null) return;
    this.setState(() => {
      this.orderList = next;
      if (ticket.page === 1) this.loaded = true;
    });
  }
}
