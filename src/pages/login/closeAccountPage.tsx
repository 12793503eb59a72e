import { BasePage } from '@/pages/base/basePage';
import { CloseAccountPageState } from './closeAccountPageState';

/** What closing the account loses, and the way on to the closing form. */
export class CloseAccountPage extends BasePage {
  readonly pageName = 'CloseAccountPage';

  createState(): CloseAccountPageState {
    return new CloseAccountPageState();
  }
}
