/*
 * Lays out the phone-binding form as an app bar above a centred column of fixed width. The inputs
 * and the submit handler share one form object, `state.form`: the inputs are given it and
 * `sendSubmit` reads it, so the view holds no values itself.
 */
import { CustomAppBar } from '@/library/customAppBar';
import type { BindPhonePageState } from './bindPhonePageState';
import { FORM_WIDTH, FormButton, FormScreen, PhoneInput, VerifyWidget } from './smsFormViews';

export function BindPhoneView({ state }: { state: BindPhonePageState }) {
  return (
    <FormScreen testId="bind-phone-page">
      <CustomAppBar title="绑定手机" elevation={0} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 40 }} />
        <div style={{ width: FORM_WIDTH }}>
          <PhoneInput form={state.form} />
          <VerifyWidget form={state.form} />
          <div style={{ height: 50 }} />
          <FormButton title="绑定" testId="bind-button" onTap={() => void state.sendSubmit()} />
          <div style={{ height: 15 }} />
        </div>
      </div>
    </FormScreen>
  );
}
