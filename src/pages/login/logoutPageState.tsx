import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import type { LogoutPage } from './logoutPage';
import { SmsCodeForm } from './smsCodeForm';
import { FORM_WIDTH, FormButton, FormScreen, PhoneInput, VerifyWidget } from './smsFormViews';

export class LogoutPageState extends BasePageState<LogoutPage> {
  readonly form = new SmsCodeForm(this, { smsType: 1, focusAfterSent: 'none' });

  override dispose(): void {
    this.form.dispose();
    super.dispose();
  }

  /** Only the code goes to the service; the phone served the code request. */
  async _logout(): Promise<void> {
    if (this.form.phoneText === '' || this.form.codeText === '') return;
    const context = this.context;
    const call = await serviceCall('account closing', () => WebAPI().user_logout(this.form.codeText), {
      overlay: true,
      context,
    });
    const reply = call.ok ? call.value : null;
    if (reply?.code === 0) {
      UserInfo.logout();
      if (this.mounted) Toast.show('注销成功', context);
      return;
    }
    if (!this.mounted) return;
    Toast.show(reply === null ? '网络错误' : reply.msg || '注销失败', context);
  }

  build(): ReactNode {
    return (
      <FormScreen testId="logout-page">
        <CustomAppBar title="注销账户" elevation={0} />
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <div style={{ width: FORM_WIDTH, marginBottom: 80 }}>
            <PhoneInput form={this.form} />
            <VerifyWidget form={this.form} withFocus={false} />
            <div style={{ height: 65 }} />
            <FormButton title="注销账号" testId="logout-button" onTap={() => void this._logout()} />
          </div>
        </div>
      </FormScreen>
    );
  }
}
