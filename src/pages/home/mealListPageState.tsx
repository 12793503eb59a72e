import type { ReactNode } from 'react';
import type { MealInfo, MealInfoListData } from '@/model/mealUserInfo';
import { BasePageState } from '@/pages/base/basePage';
import { PagedList } from '@/pages/common/pagedList';
import { WebAPI } from '@/support/api/webApi';
import type { MealListPage } from './mealListPage';
import { MealListView } from './mealListView';

/** "霸王餐名单": every free-meal winner, 20 a page. */
export class MealListState extends BasePageState<MealListPage> {
  hasMore = true;

  private readonly _winners = new PagedList<MealInfo, MealInfoListData>(
    'winners page',
    (page) => WebAPI().getMealList(20, page),
    (change) => this.mounted && this.setState(change),
    // Every page that comes back sets the more flag, also one without `datas`.
    (reply) => {
      this.hasMore = reply.hasMore;
      return reply.datas;
    },
  );

  get pageNum(): number {
    return this._winners.pageNum;
  }

  get mealList(): readonly MealInfo[] {
    return this._winners.items;
  }

  build(): ReactNode {
    return <MealListView state={this} />;
  }

  /** Pull-down (also the first, automatic one): page 1 again. The list does not wait for it. */
  async onRefresh(): Promise<void> {
    this.hasMore = true;
    await this._winners.load(true);
  }

  /** Pull-up: the next page, unless the service said there is none. */
  onLoad(): Promise<void> {
    if (this.hasMore) return this._winners.load(false);
    // The page number still counts the pull; nothing is sent until the next pull-down.
    this._winners.pageNum += 1;
    return Promise.resolve();
  }
}
