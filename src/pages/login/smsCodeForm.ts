import { Toast } from '@/library/toast';
import { AS_SAID, serviceCall } from '@/pages/base/serviceCall';
import { clock, type TimerId } from '@/platform/clock';
import { FocusNode, unfocusAll } from '@/platform/focus/focusNode';
import type { BuildContext } from '@/platform/nav/navigator';
import type { WEB_sms_getSmsCode_response } from '@/model/api/accountRecords';
import { WebAPI } from '@/support/api/webApi';
import { StringUtils } from '@/utils/stringUtils';

export const COUNT_DOWN_SECONDS = 60;
export const CODE_LENGTH = 4;
export const PHONE_LENGTH = 11;

/** The page state that owns a form: it redraws, and knows whether its page is still open. */
export interface SmsFormHost {
  setState(fn?: () => void): void;
  readonly mounted: boolean;
  readonly context: BuildContext;
}

export interface SmsFormOptions {
  /** 1 login and account closing, 2 phone binding. */
  smsType: number;
  /** A fixed toast for a failed code request; without one the reply's own message shows. */
  refusedText?: string;
  /** Where the keyboard goes once a code is sent: to the code field, or away. */
  focusAfterSent: 'code' | 'none';
}

export type CodeButtonLook = 'unsent' | 'counting' | 'resend';

/**
 * The phone field, the four-digit code field and the code button with its 60 s countdown, as the
 * login, phone-binding and account-closing pages share them.
 */
export class SmsCodeForm {
  phoneText = '';
  /** Taken only when the field holds exactly four characters; shorter edits leave it as it was. */
  codeText = '';
  countDown = COUNT_DOWN_SECONDS;
  /** The reply of the last code request that went through; null before the first. */
  sentMarker: WEB_sms_getSmsCode_response | null = null;
  readonly codeFocus = new FocusNode();
  private _timer: TimerId | undefined;

  constructor(
    private readonly _host: SmsFormHost,
    private readonly _options: SmsFormOptions,
  ) {}

  onPhoneChanged(text: string): void {
    this._host.setState(() => (this.phoneText = text));
  }

  onCodeChanged(text: string): void {
    if (text.length === CODE_LENGTH) this.codeText = text;
  }

  get codeButtonLook(): CodeButtonLook {
    if (this.sentMarker === null) return 'unsent';
    return this.countDown !== 0 ? 'counting' : 'resend';
  }

  get codeButtonText(): string {
    switch (this.codeButtonLook) {
      case 'unsent':
        return '获取验证码';
      case 'counting':
        return `${this.countDown} s`;
      case 'resend':
        return '重发';
    }
  }

  /** A tap while the countdown runs does nothing. */
  onCodeButtonTap(): void {
    if (this.codeButtonLook === 'counting') return;
    void this.sendVerifyCode();
  }

  async sendVerifyCode(): Promise<void> {
    const context = this._host.context;
    if (!StringUtils.isChinaPhoneLegal(this.phoneText)) {
      Toast.show('请输入正确的手机号', context);
      return;
    }
    // A refusal without a message shows nothing (unless the page has its own text).
    const call = await serviceCall(
      'sms code',
      () => WebAPI().sms_getSmsCode(this.phoneText, this._options.smsType),
      { overlay: true, context, texts: AS_SAID },
    );
    if (!this._host.mounted) return;
    if (!call.ok) {
      const text = this._options.refusedText ?? call.message;
      if (text) Toast.show(text, context);
      return;
    }
    const reply = call.value;
    this.startCountDown();
    if (this._options.focusAfterSent === 'code') this.codeFocus.requestFocus();
    else unfocusAll();
    this._host.setState(() => (this.sentMarker = reply));
  }

  /** 60 at once, one less each second, "重发" at 0; a new start replaces a running countdown. */
  startCountDown(): void {
    clock.clearInterval(this._timer);
    this._host.setState(() => (this.countDown = COUNT_DOWN_SECONDS));
    const timer = clock.setInterval(() => {
      if (this.countDown !== 0) this._host.setState(() => (this.countDown -= 1));
      else {
        clock.clearInterval(timer);
        if (this._timer === timer) this._timer = undefined;
      }
    }, 1000);
    this._timer = timer;
  }

  get counting(): boolean {
    return this._timer !== undefined;
  }

  dispose(): void {
    clock.clearInterval(this._timer);
    this._timer = undefined;
    this.codeFocus.dispose();
  }
}
