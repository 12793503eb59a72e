import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { BasePage, BasePageState } from '@/pages/base/basePage';

/** The login screen; it pops its route with true after a login and with nothing when left. */
export class LoginPage extends BasePage {
  readonly pageName = 'LoginPage';

  createState(): LoginPageState {
    return new LoginPageState();
  }
}

export class LoginPageState extends BasePageState<LoginPage> {
  build(): ReactNode {
    return (
      <div
        data-testid="login-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
      >
        <CustomAppBar title="" elevation={0} />
      </div>
    );
  }
}
