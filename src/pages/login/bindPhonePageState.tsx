import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import type { BindPhonePage } from './bindPhonePage';
import { SmsCodeForm } from './smsCodeForm';
import { FORM_WIDTH, FormButton, FormScreen, PhoneInput, VerifyWidget } from './smsFormViews';

export class BindPhonePageState extends BasePageState<BindPhonePage> {
  readonly form = new SmsCodeForm(this, {
    smsType: 2,
    refusedText: '发送验证码失败，请稍后重试',
    focusAfterSent: 'code',
  });

  override dispose(): void {
    this.form.dispose();
    super.dispose();
  }

  /** Sends what the fields hold, checked by the service only. */
  async sendSubmit(): Promise<void> {
    const context = this.context;
    const call = await serviceCall(
      'bind phone',
      () => WebAPI().bindPhone(this.form.codeText, this.form.phoneText),
      { overlay: true, context },
    );
    if (!this.mounted) return;
    // The failure envelope has no `success`, so its reader refuses it.
    if (!call.ok) {
      Toast.show('网络错误', context);
      return;
    }
    const reply = call.value;
    if (reply.code !== 0) {
      Toast.show(reply.msg, context);
      return;
    }
    // The account has a phone now: settings stops offering the binding.
    UserInfo.bindPhone = true;
    Toast.show('绑定成功', context);
    this.closePage();
  }

  build(): ReactNode {
    return (
      <FormScreen testId="bind-phone-page">
        <CustomAppBar title="绑定手机" elevation={0} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 40 }} />
          <div style={{ width: FORM_WIDTH }}>
            <PhoneInput form={this.form} />
            <VerifyWidget form={this.form} />
            <div style={{ height: 50 }} />
            <FormButton title="绑定" testId="bind-button" onTap={() => void this.sendSubmit()} />
            <div style={{ height: 15 }} />
          </div>
        </div>
      </FormScreen>
    );
  }
}
