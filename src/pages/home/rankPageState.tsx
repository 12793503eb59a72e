import type { ReactNode } from 'react';
import type { WEB_list_boxReward_datasElement, WEB_list_boxReward_response } from '@/model/api/prizeRecords';
import { BasePageState } from '@/pages/base/basePage';
import { PagedList } from '@/pages/common/pagedList';
import { WebAPI } from '@/support/api/webApi';
import type { RankPage } from './rankPage';
import { RankView } from './rankView';

export class RankPageState extends BasePageState<RankPage> {
  readonly tabs = ['欧气榜单', '最新榜单'] as const;
  /** The ranking shown: its request asks `queryType` tab index + 1. */
  tabIndex = 0;
  /** Until the first load is over the list shows a spinner. */
  firstLoad = true;
  private readonly _list = new PagedList<WEB_list_boxReward_datasElement, WEB_list_boxReward_response>(
    'prize ranking',
    (page) => WebAPI().list_boxReward(page, this.tabIndex + 1),
    (change) => this.mounted && this.setState(change),
    // An accepted page 1 without entries empties the list.
    (reply) => reply.data?.datas ?? [],
  );

  get entries(): readonly WEB_list_boxReward_datasElement[] {
    return this._list.items;
  }

  get pageNum(): number {
    return this._list.pageNum;
  }

  onTabTap(index: number): void {
    this.setState(() => (this.tabIndex = index));
    void this._loadListData(true);
  }

  /** Page 1 of the current ranking (`reset`) or its next page; `hasMore` is not read. */
  async _loadListData(reset: boolean): Promise<void> {
    await this._list.load(reset);
    if (this.firstLoad && this.mounted) this.setState(() => (this.firstLoad = false));
  }

  build(): ReactNode {
    return <RankView state={this} />;
  }
}
