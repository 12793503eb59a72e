import type { CSSProperties, ReactNode } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import type { BuildContext, Route } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';

export interface AlertViewOptions {
  title?: string;
  content?: string;
  /** Replaces `content` when given. */
  customContent?: ReactNode;
  confirmTitle?: string;
  cancelTitle?: string;
  /** When given, a cancel button shows; called after the dialog has closed through it. */
  cancelAction?: () => void;
}

export interface AlertViewProps extends AlertViewOptions {
  /** Called after the dialog has closed through its confirm button. */
  confirmAction: () => void;
}

interface Props extends AlertViewProps {
  route: Route;
}

const cardStyle: CSSProperties = {
  width: 290,
  marginBottom: 100,
  boxSizing: 'border-box',
  background: '#fff',
  borderRadius: 12,
  padding: '20px 13px',
  display: 'flex',
  flexDirection: 'column',
};

const titleStyle: CSSProperties = { color: '#333', fontSize: 18, fontWeight: 700, textAlign: 'center' };

const messageStyle: CSSProperties = {
  margin: '15px 0',
  color: '#a3a3a4',
  fontSize: 16,
  fontWeight: 500,
  // Two-line messages read apart; rich messages inherit it.
  lineHeight: 1.5,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
};

export const alertButtonStyle: CSSProperties = {
  flex: 1,
  height: 32,
  border: 'none',
  borderRadius: 4,
  background: '#ec7834',
  color: '#fff',
  fontSize: 14,
  padding: 0,
};

/** The app's modal alert: only its buttons close it (no barrier tap, no back key). */
export function AlertView({
  title,
  content,
  customContent,
  confirmAction,
  confirmTitle,
  cancelAction,
  cancelTitle,
  route,
}: Props) {
  // Each button closes this dialog's own route, then runs its action.
  const confirm = () => {
    route.close();
    confirmAction();
  };
  const cancel = () => {
    route.close();
    cancelAction?.();
  };
  return (
    <div role="alertdialog" aria-label={title ?? '栗享'} style={cardStyle} data-testid="alert-view">
      <div style={titleStyle}>{title ?? '栗享'}</div>
      <div style={messageStyle}>{customContent ?? content ?? ''}</div>
      <div style={{ display: 'flex', gap: cancelAction ? 30 : 0 }}>
        {cancelAction && (
          <button type="button" className={HIT_AREA} style={alertButtonStyle} onClick={cancel}>
            {cancelTitle ?? '取消'}
          </button>
        )}
        <button type="button" className={HIT_AREA} style={alertButtonStyle} onClick={confirm}>
          {confirmTitle ?? '确定'}
        </button>
      </div>
    </div>
  );
}

/** Presents an AlertView; completes when it has closed. Only its buttons close it. */
export async function showAlertView(
  context: BuildContext | null | undefined,
  props: AlertViewProps,
): Promise<void> {
  await showDialog((route) => <AlertView {...props} route={route} />, context, {
    barrierDismissible: false,
    onWillPop: () => false,
    name: 'AlertView',
  });
}

AlertView.show = function show(
  confirmAction: () => void,
  context?: BuildContext | null,
  options: AlertViewOptions = {},
): Promise<void> {
  return showAlertView(context, { ...options, confirmAction });
};
