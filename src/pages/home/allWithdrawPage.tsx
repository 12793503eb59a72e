import { BasePage } from '@/pages/base/basePage';
import { AllWithdrawPageState } from './allWithdrawPageState';

/** The latest withdrawals of all users on a full-page poster. */
export class AllWithdrawPage extends BasePage {
  readonly pageName = 'AllWithdrawPage';

  createState(): AllWithdrawPageState {
    return new AllWithdrawPageState();
  }
}
