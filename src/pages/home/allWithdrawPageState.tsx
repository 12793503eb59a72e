/*
 * Loads the withdrawal records once at page start and passes them to the view through `records`.
 */
import type { ReactNode } from 'react';
import type { WithdrawAllRecords } from '@/model/withdrawAllRecords';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import type { AllWithdrawPage } from './allWithdrawPage';
import { AllWithdrawView } from './allWithdrawView';

/** Everybody's latest withdrawals, loaded once. */
export class AllWithdrawPageState extends BasePageState<AllWithdrawPage> {
  records: readonly WithdrawAllRecords[] = [];

  /**
   * Already resolved until `initState` replaces it, so awaiting it earlier waits for nothing.
   */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.loaded = this.loadData();
  }

  build(): ReactNode {
    return <AllWithdrawView state={this} />;
  }

  /**
   * A failed request or a page already gone leaves `records` untouched and shows no message here;
   * a reply without `datas` counts as an empty list.
   */
  async loadData(): Promise<void> {
    const reply = await serviceCall('withdrawal winners', () => WebAPI().getWithdrawAllRecords(20));
    if (!reply.ok || !this.mounted) return;
    const datas: readonly WithdrawAllRecords[] = reply.value.datas ?? [];
    this.setState(() => (this.records = datas));
  }
}
