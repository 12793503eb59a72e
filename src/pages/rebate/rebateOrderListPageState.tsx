import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { SkiffFooter } from '@/library/skiffFooter';
import { SkiffHeader } from '@/library/skiffHeader';
import { TabSelection } from '@/library/tabSelection';
import { TabIndicator, TabStrip } from '@/library/tabStrip';
import { TextController, TextField } from '@/library/textField';
import type { RebateOrderInfo } from '@/model/rebateOrderInfo';
import { BasePageState } from '@/pages/base/basePage';
import { OrangeButton, ORANGE } from '@/pages/common/pageButtons';
import { PagedList } from '@/pages/common/pagedList';
import { RefreshList } from '@/platform/refresh/refreshList';
import { WebAPI } from '@/support/api/webApi';
import { HomeAsset } from '@/utils/images';
import type { RebateOrderListPage } from './rebateOrderListPage';
import { RebateOrderItem } from './rebateOrderItem';

export class RebateOrderListState extends BasePageState<RebateOrderListPage> {
  readonly tabTitles = ['全部', '已付款', '已收货', '已结算', '已失效'];
  queryType = 0;
  readonly searchController = new TextController();
  /** The status tab bar's selection. */
  tabController: TabSelection | null = null;
  /** Absent until the user first types; from then on sent with every request, empty included. */
  search: string | null = null;
  private readonly _orders = new PagedList<RebateOrderInfo>(
    'orders: page',
    async (page) => (await WebAPI().getRebateGoodsOrderList(page, this.queryType, this.search)).datas ?? [],
    (change) => this.mounted && this.setState(change),
  );

  get pageNum(): number {
    return this._orders.pageNum;
  }

  get orderList(): readonly RebateOrderInfo[] {
    return this._orders.items;
  }

  override initState(): void {
    this.tabController ??= new TabSelection(this.tabTitles.length);
    super.initState();
  }

  /** Page 1 (`first`) or the next page of the current status and search text. */
  _obtainRefresh(first: boolean): Promise<void> {
    return this._orders.load(first);
  }

  onTabTap(index: number): void {
    this.setState(() => {
      this.queryType = index;
      if (this.tabController) this.tabController.index = index;
    });
    void this._obtainRefresh(true);
  }

  onSearchChanged(text: string): void {
    this.search = text;
  }

  onSearch(): void {
    void this._obtainRefresh(true);
  }

  build(): ReactNode {
    return (
      <div
        data-testid="rebate-orders"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      >
        <CustomAppBar title="我的购物" />
        {this._tabBar()}
        {this._searchBar()}
        {this._listView()}
      </div>
    );
  }

  _tabBar(): ReactNode {
    return (
      <TabStrip
        labels={this.tabTitles}
        selected={this.tabController?.index ?? 0}
        onSelect={(i) => this.onTabTap(i)}
        barStyle={{ height: 40, background: '#fff', display: 'flex', flexShrink: 0 }}
        tabStyle={(on) => ({
          flex: 1,
          border: 'none',
          background: 'none',
          padding: 0,
          position: 'relative',
          fontSize: 14,
          color: on ? ORANGE : '#999999',
          fontWeight: on ? 700 : 400,
        })}
        indicator={(on) => <TabIndicator on={on} color={ORANGE} width={20} bottom={3} />}
      />
    );
  }

  _searchBar(): ReactNode {
    return (
      <div
        style={{ background: '#fff', padding: '18px 11px', flexShrink: 0, borderTop: '0.5px solid #F0F0F0' }}
      >
        <div
          role="search"
          style={{
            height: 38,
            borderRadius: 19,
            background: '#F2F2F2',
            display: 'flex',
            alignItems: 'center',
            padding: '0 3px 0 18px',
            gap: 6,
          }}
        >
          <HomeAsset name="home_icon_search" />
          <TextField
            controller={this.searchController}
            placeholder="搜索订单"
            enterKeyHint="search"
            data-testid="order-search-input"
            onChanged={(t) => this.onSearchChanged(t)}
            onSubmitted={() => this.onSearch()}
          />
          <OrangeButton text="搜索" width={73} height={32} onTap={() => this.onSearch()} />
        </div>
      </div>
    );
  }

  _listView(): ReactNode {
    return (
      <RefreshList
        data-testid="order-list"
        header={SkiffHeader}
        footer={SkiffFooter}
        refreshOnStart
        onRefresh={() => void this._obtainRefresh(true)}
        onLoad={() => void this._obtainRefresh(false)}
        style={{ margin: '0 12px 16px' }}
      >
        {this.orderList.map((o, i) => (
          <RebateOrderItem key={`${o.orderId ?? ''}:${i}`} order={o} />
        ))}
      </RefreshList>
    );
  }
}
