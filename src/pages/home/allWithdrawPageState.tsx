import type { ReactNode } from 'react';
import type { WithdrawAllRecords } from '@/model/withdrawAllRecords';
import { BasePageState } from '@/pages/base/basePage';
import { debugLog } from '@/platform/log';
import { WebAPI } from '@/support/api/webApi';
import { AllWithdrawView, type AllWithdrawPage } from './allWithdrawPage';

/** The amount column: the service's text without its "元" (the column adds its own). */
export function withdrawAmountText(withdrawDesc: string | null): string {
  return (withdrawDesc ?? '').replaceAll('元', '');
}

/** Everybody's latest withdrawals, loaded once. */
export class AllWithdrawPageState extends BasePageState<AllWithdrawPage> {
  records: readonly WithdrawAllRecords[] = [];

  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    super.initState();
    this.loaded = this.loadData();
  }

  build(): ReactNode {
    return <AllWithdrawView state={this} />;
  }

  async loadData(): Promise<void> {
    let datas: readonly WithdrawAllRecords[] | null;
    try {
      datas = (await WebAPI().getWithdrawAllRecords(20)).datas;
    } catch (e) {
      debugLog('withdrawal winners failed', String(e));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.records = datas ?? []));
  }
}
