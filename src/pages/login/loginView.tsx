/*
 * Draws the login page from its state object and passes taps back to it: the SMS form with its
 * login button, the WeChat entry and the agreement row. The view keeps no state of its own. Ticks
 * and texts come from the state on each redraw, and the checks on phone, code and agreement are
 * made by the handlers, not here.
 */
import type { CSSProperties } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { CustomAppBar } from '@/library/customAppBar';
import { Tapped } from '@/library/tapped';
import { Domain } from '@/support/api/domain';
import { AssetImage, assetPath, LoginAsset2 } from '@/utils/images';
import type { LoginPageState } from './loginPageState';
import { FORM_WIDTH, FormButton, FormScreen, ORANGE, PhoneInput, VerifyWidget } from './smsFormViews';

const GREY = '#999999';

export function LoginView({ state }: { state: LoginPageState }) {
  // The empty flex boxes share the spare height 4:8:8, so 200 px left over become 40, 80 and 80.
  // The last box keeps at least 16 px: an inset of 0 gives 16, one of 34 gives 34.
  return (
    <FormScreen testId="login-page">
      <CustomAppBar title="" elevation={0} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}>
        <div style={{ height: 40, flexShrink: 0 }} />
        <Logo />
        <div style={{ flex: 4 }} />
        <LoginBody state={state} />
        <div style={{ flex: 8 }} />
        <AuthWidget state={state} />
        <div style={{ flex: 8 }} />
        <BottomText state={state} />
        <div style={{ height: Math.max(state.bottomPadding, 16), flexShrink: 0 }} />
      </div>
    </FormScreen>
  );
}

/** A long press on the logo does nothing. */
function Logo() {
  // Text selection, the context menu and the iOS callout are each switched off separately, as a
  // long press can trigger any of them.
  return (
    <div
      onContextMenu={(e) => e.preventDefault()}
      style={{ flexShrink: 0, userSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
    >
      <AssetImage path={assetPath('login', 'login_logo')} width={80} height={80} />
    </div>
  );
}

function LoginBody({ state }: { state: LoginPageState }) {
  return (
    <div style={{ width: FORM_WIDTH, flexShrink: 0 }}>
      <PhoneInput form={state.form} />
      <VerifyWidget form={state.form} />
      <div style={{ height: 65 }} />
      <FormButton title="登录" testId="login-button" onTap={() => void state.sendLogin()} />
      <div style={{ marginTop: 12, textAlign: 'center', color: GREY, fontSize: 12 }}>
        未注册手机号首次登陆自动注册
      </div>
    </div>
  );
}

/** The WeChat entry. */
function AuthWidget({ state }: { state: LoginPageState }) {
  // The tap goes through even while the agreement is unticked; wechatAuth then shows the toast.
  return (
    <Tapped
      onTap={() => void state.wechatAuth()}
      style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      child={
        <div role="button" data-testid="wechat-login" style={{ textAlign: 'center' }}>
          <LoginAsset2 width={60} height={60} />
          <div style={{ marginTop: 8, color: GREY, fontSize: 12 }}>微信登录</div>
        </div>
      }
    />
  );
}

/** The agreement row: its links open their pages, a tap elsewhere on it flips the tick. */
function BottomText({ state }: { state: LoginPageState }) {
  // The visible text and the title of the opened page are separate arguments, because they differ
  // for the user agreement.
  const link = (text: string, url: string, title: string) => (
    <a
      role="link"
      style={{ color: ORANGE, textDecoration: 'none' }}
      onPointerUp={(e) => {
        // Without this the lift would bubble up to the row, and opening a link would also flip the
        // tick.
        e.stopPropagation();
        state.openAgreement(url, title);
      }}
    >
      {text}
    </a>
  );
  // The tick image and aria-checked both follow agreementChecked, so they change together when
  // toggleAgreement redraws.
  return (
    <div
      role="checkbox"
      aria-checked={state.agreementChecked}
      data-testid="login-agreement"
      className={HIT_AREA}
      // Taken on the finger's lift, not on the click: the browser moves a click that lands near a
      // link onto the link, and a tap beside the links is the row's.
      onPointerUp={() => state.toggleAgreement()}
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '6px 12px',
        fontSize: 12,
        color: GREY,
      }}
    >
      <AssetImage
        path={assetPath('login', state.agreementChecked ? 'login_check_image' : 'login_uncheck_image')}
        width={14}
        height={14}
        style={{ marginRight: 6 }}
      />
      <span>
        登录代表同意
        {link('用户协议', Domain().userAgreement, '服务协议')}、
        {link('隐私政策', Domain().privacyPolicy, '隐私政策')}
      </span>
    </div>
  );
}
