import { BasePage } from '@/pages/base/basePage';
import { RebateWithdrawRecordState } from './rebateWithdrawRecordPageState';

/** The user's cash-back withdrawals with their status; pops without a result. */
export class RebateWithdrawRecordPage extends BasePage {
  readonly pageName = 'RebateWithdrawRecordPage';

  createState(): RebateWithdrawRecordState {
    return new RebateWithdrawRecordState();
  }
}
