/*
 * Connects the record page to a shared paged list, which holds the items and the page number. The
 * view calls the load method here, the list fetches a page through the web API, and its changes
 * come back through setState to redraw the view.
 */
import type { ReactNode } from 'react';
import type { RebateWithdrawRecord, RebateWithdrawRecordListData } from '@/model/rebateWithdrawRecord';
import { BasePageState } from '@/pages/base/basePage';
import { PagedList } from '@/pages/common/pagedList';
import { WebAPI } from '@/support/api/webApi';
import type { RebateWithdrawRecordPage } from './rebateWithdrawRecordPage';
import { RebateWithdrawRecordView } from './rebateWithdrawRecordView';

/** The user's own withdrawals, page by page. */
export class RebateWithdrawRecordState extends BasePageState<RebateWithdrawRecordPage> {
  /**
   * A change arriving after the page is unmounted is dropped, and a reply whose datas is null
   * counts as an empty page.
   */
  readonly list = new PagedList<RebateWithdrawRecord, RebateWithdrawRecordListData>(
    'withdraw records',
    (page) => WebAPI().getRebateWithdrawRecordList(page),
    (change) => this.mounted && this.setState(change),
    (reply) => reply.datas ?? [],
  );

  get pageNum(): number {
    return this.list.pageNum;
  }

  get records(): readonly RebateWithdrawRecord[] {
    return this.list.items;
  }

  build(): ReactNode {
    return <RebateWithdrawRecordView state={this} />;
  }

  /** Page 1 replacing the list (refresh), or the next page appended. */
  _obtainRefresh(refresh: boolean): Promise<void> {
    return this.list.load(refresh);
  }
}
