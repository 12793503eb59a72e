/*
 * Draws the account-closing notice: who is affected, what is lost, the confirm button and the
 * agreement link. The sections are plain functions of their props; the account line comes
 * ready-made from the state object, and taps go back to it.
 */
import { CustomAppBar } from '@/library/customAppBar';
import { Tapped } from '@/library/tapped';
import { MineAsset2 } from '@/utils/images';
import type { CloseAccountPageState } from './closeAccountPageState';
import { ORANGE } from './smsFormViews';

const RED = '#F23C3C';

/**
 * Each text is also the React key of its row in `TipsSection`, so two equal entries would clash.
 */
const TIPS = [
  '岚朵公司的多项产品将无法使用该账号',
  '身份、账户信息及权益信息',
  '交易、操作记录',
  '其他账号相关信息',
];

export function CloseAccountView({ state }: { state: CloseAccountPageState }) {
  return (
    <div
      data-testid="close-account-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <CustomAppBar title="注销账户" />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px' }}>
        <UserInfoSection line={state.userLine} />
        <TipsSection />
        <SubmitButton state={state} />
        <BottomText state={state} />
      </div>
    </div>
  );
}

/**
 * Takes the finished line rather than the state, so the choice between nickname and general
 * wording stays in `userLine`.
 */
function UserInfoSection({ line }: { line: string }) {
  return (
    <div
      style={{
        marginTop: 12,
        padding: '28px 16px 24px',
        borderRadius: 8,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <MineAsset2 name="mine_icon_alert_red" width={48} height={48} />
      <div
        data-testid="close-account-user"
        style={{ marginTop: 14, fontSize: 16, fontWeight: 700, color: '#222', textAlign: 'center' }}
      >
        {line}
      </div>
    </div>
  );
}

function TipsSection() {
  return (
    <div style={{ marginTop: 12, padding: '20px 16px', borderRadius: 8, background: '#FFFFFF' }}>
      <div style={{ textAlign: 'center', color: RED, fontSize: 14 }}>
        注意：注销账号后以下信息将被清空且无法找回
      </div>
      <div
        style={{
          marginTop: 14,
          padding: '12px 14px',
          border: '1px solid #333333',
          borderRadius: 6,
        }}
      >
        {TIPS.map((t) => (
          <ListItem key={t} text={t} />
        ))}
      </div>
    </div>
  );
}

function ListItem({ text }: { text: string }) {
  // `flexShrink: 0` on the dot keeps it 5 px wide when a long text fills the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '5px 0', color: '#555', fontSize: 13 }}>
      <span
        style={{ width: 5, height: 5, borderRadius: 3, background: '#999', marginRight: 8, flexShrink: 0 }}
      />
      {text}
    </div>
  );
}

/**
 * Confirming only moves on to the next page. The tap handler sits on the wrapper, while the inner
 * span carries the button role and the test id.
 */
function SubmitButton({ state }: { state: CloseAccountPageState }) {
  return (
    <Tapped
      onTap={() => state.openLogout()}
      style={{
        margin: '36px 20px 0',
        height: 46,
        borderRadius: 23,
        background: RED,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: 16,
      }}
      child={
        <span role="button" data-testid="confirm-close">
          确认注销
        </span>
      }
    />
  );
}

/**
 * The link has no `href`: the agreement opens through the app's navigator, and an `href` would
 * make the browser navigate as well.
 */
function BottomText({ state }: { state: CloseAccountPageState }) {
  return (
    <div style={{ margin: '16px 0 30px', textAlign: 'center', fontSize: 12, color: '#999' }}>
      点击【确认注销】即代表你已经同意
      <a role="link" style={{ color: ORANGE }} onClick={() => state.openAgreement()}>
        《用户注销协议》
      </a>
    </div>
  );
}
