import { BasePage } from '@/pages/base/basePage';
import { LoginPageState } from './loginPageState';

/** The login screen; it pops its route with true after a login and with nothing when left. */
export class LoginPage extends BasePage {
  readonly pageName = 'LoginPage';

  createState(): LoginPageState {
    return new LoginPageState();
  }
}
