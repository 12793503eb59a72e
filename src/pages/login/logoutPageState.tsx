/*
 * Owns the SMS form of the account-closing page and sends the entered code to the service. On
 * success it logs the user out locally; on failure the user stays logged in and sees a toast.
 */
import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import type { LogoutPage } from './logoutPage';
import { LogoutView } from './logoutView';
import { SmsCodeForm } from './smsCodeForm';

const LOGOUT_FAILED_TEXT = '注销失败';

export class LogoutPageState extends BasePageState<LogoutPage> {
  /**
   * Without a refusedText, a failed code request shows the reply's own message.
   */
  readonly form = new SmsCodeForm(this, { smsType: 1, focusAfterSent: 'none' });

  override dispose(): void {
    this.form.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return <LogoutView state={this} />;
  }

  /** Only the code goes to the service; the phone served the code request. */
  async _logout(): Promise<void> {
    // An empty field ends the tap silently, before a request is made.
    if (this.form.phoneText === '' || this.form.codeText === '') return;
    const context = this.context;
    const call = await serviceCall('account closing', () => WebAPI().user_logout(this.form.codeText), {
      overlay: true,
      context,
    });
    if (call.ok) {
      // Runs even if the page was closed during the request; only the toasts depend on mounted.
      UserInfo.logout();
      if (this.mounted) Toast.show('注销成功', context);
      return;
    }
    // A refusal without words of its own still says what failed.
    if (this.mounted) Toast.show(call.message || LOGOUT_FAILED_TEXT, context);
  }
}
