import type { ReactNode } from 'react';
import type { RebateWithdrawRecord } from '@/model/rebateWithdrawRecord';
import { BasePageState } from '@/pages/base/basePage';
import { PagedList } from '@/pages/common/pagedList';
import { WebAPI } from '@/support/api/webApi';
import { RebateWithdrawRecordView, type RebateWithdrawRecordPage } from './rebateWithdrawRecordPage';

/** The user's own withdrawals, page by page. */
export class RebateWithdrawRecordState extends BasePageState<RebateWithdrawRecordPage> {
  readonly list = new PagedList<RebateWithdrawRecord>(
    'withdraw records',
    async (page) => (await WebAPI().getRebateWithdrawRecordList(page)).datas ?? [],
    (change) => this.mounted && this.setState(change),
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
