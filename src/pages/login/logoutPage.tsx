import { BasePage } from '@/pages/base/basePage';
import { LogoutPageState } from './logoutPageState';

/** Closes the account for good, confirmed by an SMS code. */
export class LogoutPage extends BasePage {
  readonly pageName = 'LogoutPage';

  createState(): LogoutPageState {
    return new LogoutPageState();
  }
}
