import type { ReactNode } from 'react';
import type { MealInfo } from '@/model/mealUserInfo';
import { BasePageState } from '@/pages/base/basePage';
import { PageRounds } from '@/pages/common/pageRounds';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import { MealListView, type MealListPage } from './mealListPage';

/** "霸王餐名单": every free-meal winner, 20 a page. */
export class MealListState extends BasePageState<MealListPage> {
  pageNum = 1;
  hasMore = true;
  mealList: readonly MealInfo[] = [];

  private readonly _rounds = new PageRounds<MealInfo>();

  build(): ReactNode {
    return <MealListView state={this} />;
  }

  /** Pull-down (also the first, automatic one): page 1 again. The list does not wait for it. */
  onRefresh(): Promise<void> {
    this.pageNum = 1;
    this.hasMore = true;
    return this.loadData();
  }

  /** Pull-up: the next page, unless the service said there is none. */
  onLoad(): Promise<void> {
    this.pageNum += 1;
    return this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.hasMore) return;
    const ticket = this._rounds.start(this.pageNum);
    const reply = await serviceCall('winners page', () => WebAPI().getMealList(20, ticket.page));
    if (!reply.ok) {
      const kept = this._rounds.land(ticket, null, this.mealList);
      if (kept !== null && this.mounted) this.setState(() => (this.mealList = kept));
      return;
    }
    // Overtaken by a newer pull-down, or the page has gone: the reply changes nothing.
    if (!this._rounds.isCurrent(ticket) || !this.mounted) return;
    const next = this._rounds.land(ticket, reply.value.datas, this.mealList);
    this.hasMore = reply.value.hasMore;
    this.setState(() => {
      if (next !== null) this.mealList = next;
    });
  }
}
