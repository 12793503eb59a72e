import { BasePage } from '@/pages/base/basePage';
import { RebateWithdrawPageState } from './rebateWithdrawPageState';

/** Pays the cash-back balance out to the user's WeChat wallet; pops without a result. */
export class RebateWithdrawPage extends BasePage {
  readonly pageName = 'RebateWithdrawPage';

  createState(): RebateWithdrawPageState {
    return new RebateWithdrawPageState();
  }
}
