/*
 * Lays out the account-closing form and passes its input to state.form and its button tap to
 * state._logout.
 */
import { CustomAppBar } from '@/library/customAppBar';
import type { LogoutPageState } from './logoutPageState';
import { FORM_WIDTH, FormButton, FormScreen, PhoneInput, VerifyWidget } from './smsFormViews';

export function LogoutView({ state }: { state: LogoutPageState }) {
  // The 80 px bottom margin counts in the centring, so the fields sit 40 px above the middle. The
  // code field leaves codeFocus unattached, which fits a form that never requests that focus.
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
          <PhoneInput form={state.form} />
          <VerifyWidget form={state.form} withFocus={false} />
          <div style={{ height: 65 }} />
          <FormButton title="注销账号" testId="logout-button" onTap={() => void state._logout()} />
        </div>
      </div>
    </FormScreen>
  );
}
