import type { CSSProperties } from 'react';
import { showAlertView } from '@/pages/common/alertView';
import type { BuildContext } from '@/platform/nav/navigator';

const baseStyle: CSSProperties = { fontSize: 13, color: '#8C8C8C', textAlign: 'justify', lineHeight: 1.6 };
const linkStyle: CSSProperties = { fontSize: 13, color: '#FD7013', cursor: 'pointer' };

interface Props {
  onAgreement: () => void;
  onPrivacy: () => void;
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={linkStyle}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {text}
    </span>
  );
}

/** The consent alert's message, with its two links to the agreement and the policy. */
export function PrivacyContent({ onAgreement, onPrivacy }: Props) {
  return (
    <div style={baseStyle} data-testid="privacy-content">
      请您务必要谨慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。您可以在“设置”中查看、变更、删除个人信息并管理你的授权。您可阅读
      <Link text="《用户服务协议》" onTap={onAgreement} />和
      <Link text="《隐私政策》" onTap={onPrivacy} />
      了解详细信息。如您同意以上条款，请点击“同意”开始接受我们的服务。
    </div>
  );
}

export interface PrivacyConsentProps extends Props {
  /** "同意"; called after the dialog has closed. */
  onAgree: () => void;
  /** "暂不使用"; called after the dialog has closed. */
  onRefuse: () => void;
}

/** The consent alert: only its two buttons close it; completes when it has closed. */
export function showPrivacyConsent(
  context: BuildContext | null | undefined,
  { onAgreement, onPrivacy, onAgree, onRefuse }: PrivacyConsentProps,
): Promise<void> {
  return showAlertView(context, {
    title: '服务协议和隐私政策',
    customContent: <PrivacyContent onAgreement={onAgreement} onPrivacy={onPrivacy} />,
    cancelTitle: '暂不使用',
    confirmTitle: '同意',
    confirmAction: onAgree,
    cancelAction: onRefuse,
  });
}
