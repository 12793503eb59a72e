/*
 * Holds the goods of one hot category and leaves paging to a `PagedList`. The view asks for a
 * page, the list fetches it with the page's category and platform, and the change comes back
 * through `setState` to redraw.
 */
import type { ReactNode } from 'react';
import type { RebateGoods, RebateGoodsListData } from '@/model/rebateGoods';
import { BasePageState } from '@/pages/base/basePage';
import { PagedList } from '@/pages/common/pagedList';
import { WebAPI } from '@/support/api/webApi';
import type { RebateHotListPage } from './rebateHotListPage';
import { RebateHotListView } from './rebateHotListView';

export class RebateHotListPageState extends BasePageState<RebateHotListPage> {
  /**
   * The arrows read `this.widget` when a page is loaded, not when this field is initialised,
   * because the widget is assigned after construction. The `mounted` test drops changes that
   * arrive once the page is closed.
   */
  private readonly _goods = new PagedList<RebateGoods, RebateGoodsListData>(
    'hot list: goods',
    (page) => WebAPI().getRebateHotGoodsList(this.widget.hotTypeId, page, this.widget.platform),
    (change) => this.mounted && this.setState(change),
    (reply) => reply.datas ?? [],
  );

  get pageNum(): number {
    return this._goods.pageNum;
  }

  get goodsList(): readonly RebateGoods[] {
    return this._goods.items;
  }

  /** Page 1 (`first`, a pull-down and the list's own first refresh) or the next page. */
  obtainGoodsList(first: boolean): Promise<void> {
    return this._goods.load(first);
  }

  build(): ReactNode {
    return <RebateHotListView state={this} />;
  }
}
