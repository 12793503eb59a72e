import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { SkiffFooter } from '@/library/skiffFooter';
import { SkiffHeader } from '@/library/skiffHeader';
import type { RebateGoods } from '@/model/rebateGoods';
import { BasePageState } from '@/pages/base/basePage';
import { GoodsGrid } from '@/pages/common/goodsGrid';
import { PagedRounds } from '@/pages/common/pagedRounds';
import { debugLog } from '@/platform/log';
import { RefreshList } from '@/platform/refresh/refreshList';
import { WebAPI } from '@/support/api/webApi';
import { openRebateDetail } from './rebateDetailPage';
import type { RebateHotListPage } from './rebateHotListPage';

export class RebateHotListPageState extends BasePageState<RebateHotListPage> {
  pageNum = 1;
  goodsList: readonly RebateGoods[] = [];
  private readonly _rounds = new PagedRounds<RebateGoods>();

  /** Page 1 (`first`, a pull-down and the list's own first refresh) or the next page. */
  async obtainGoodsList(first: boolean): Promise<void> {
    this.pageNum = first ? 1 : this.pageNum + 1;
    const ticket = this._rounds.begin(first);
    const { hotTypeId, platform } = this.widget;
    let datas: readonly RebateGoods[] | null;
    try {
      datas = (await WebAPI().getRebateHotGoodsList(hotTypeId, this.pageNum, platform)).datas ?? [];
    } catch (e) {
      debugLog('hot list: goods page failed', String(e));
      datas = null;
    }
    if (!this.mounted) return;
    const list = this._rounds.land(ticket, datas, this.goodsList);
    if (list) this.setState(() => (this.goodsList = list));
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
