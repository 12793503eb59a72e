import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { SkiffFooter } from '@/library/skiffFooter';
import { SkiffHeader } from '@/library/skiffHeader';
import type { RebateGoods } from '@/model/rebateGoods';
import { BasePageState } from '@/pages/base/basePage';
import { GoodsGrid } from '@/pages/common/goodsGrid';
import { PagedList } from '@/pages/common/pagedList';
import { RefreshList } from '@/platform/refresh/refreshList';
import { WebAPI } from '@/support/api/webApi';
import { openRebateDetail } from './rebateDetailPage';
import type { RebateHotListPage } from './rebateHotListPage';

export class RebateHotListPageState extends BasePageState<RebateHotListPage> {
  private readonly _goods = new PagedList<RebateGoods>(
    'hot list: goods page',
    async (page) => {
      const { hotTypeId, platform } = this.widget;
      return (await WebAPI().getRebateHotGoodsList(hotTypeId, page, platform)).datas ?? [];
    },
    (change) => this.mounted && this.setState(change),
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
    return (
      <div
        data-testid="rebate-hot-list"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      >
        <CustomAppBar title={this.widget.hotTypeName} />
        {this._listView()}
      </div>
    );
  }

  _listView(): ReactNode {
    return (
      <RefreshList
        header={SkiffHeader}
        footer={SkiffFooter}
        refreshOnStart
        onRefresh={() => void this.obtainGoodsList(true)}
        onLoad={() => void this.obtainGoodsList(false)}
      >
        <GoodsGrid goods={this.goodsList} onOpen={openRebateDetail} />
      </RefreshList>
    );
  }
}
