import type { ReactNode } from 'react';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { BasePageState } from '@/pages/base/basePage';
import { serviceCall } from '@/pages/base/serviceCall';
import { WebAPI } from '@/support/api/webApi';
import type { BindPhonePage } from './bindPhonePage';
import { BindPhoneView } from './bindPhoneView';
import { SmsCodeForm } from './smsCodeForm';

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

  build(): ReactNode {
    return <BindPhoneView state={this} />;
  }

  /** Sends what the fields hold, checked by the service only. */
  async sendSubmit(): Promise<void> {
    const context = this.context;
    // The failure envelope has no `success`, so its reader refuses it: a network failure shows the
    // call's own failure text.
    const call = await serviceCall(
      'bind phone',
      () => WebAPI().bindPhone(this.form.codeText, this.form.phoneText),
      { overlay: true, context },
    );
    if (!this.mounted) return;
    if (!call.ok) {
      Toast.show(call.message, context);
      return;
    }
    // The account has a phone now: settings stops offering the binding.
    UserInfo.bindPhone = true;
    Toast.show('绑定成功', context);
    this.closePage();
  }
}
