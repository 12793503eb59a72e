/*
 * Asks the user to complete a filing authorisation and runs the caller's callback if they confirm.
 * DialogUtils passes the callback to showFilingPrompt, which has showDialog render FilingPrompt
 * with the route it is shown on. Both buttons close that route, but only the confirm button calls
 * onConfirm.
 */
import type { CSSProperties } from 'react';
import type { BuildContext, Route } from '@/platform/nav/navigator';
import { showDialog } from '@/platform/overlay/overlay';

/**
 * The \n breaks show as line breaks only because the element that renders this text sets
 * whiteSpace to pre-wrap.
 */
const FILING_CONTENT =
  '根据拼多多要求，需要完成备案授权才能正常领券和返佣，请按下面步骤完成授权\n1直接点击链接跳转拼多多，完成\n授权；\n2.授权成功，可以点击下方按钮检测，如果检测不成功，请隔一分钟在检测一下。';

const cardStyle: CSSProperties = {
  width: 'calc(100% - 80px)',
  maxWidth: 560,
  boxSizing: 'border-box',
  background: '#fff',
  borderRadius: 4,
  boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
  padding: '24px 24px 8px',
};

const textButton = (color: string): CSSProperties => ({
  border: 'none',
  background: 'none',
  color,
  fontSize: 14,
  fontWeight: 500,
  // 44 high to the finger, drawn as before: the extra padding is taken back from the layout.
  padding: '14px 8px',
  margin: '-6px 0',
  minWidth: 64,
});

function FilingPrompt({ route, onConfirm }: { route: Route; onConfirm: () => void }) {
  return (
    <div role="alertdialog" aria-label="备案授权提示" style={cardStyle}>
      <div style={{ fontSize: 20, fontWeight: 500, color: 'rgba(0,0,0,0.87)', marginBottom: 20 }}>
        备案授权提示
      </div>
      <div style={{ fontSize: 16, color: 'rgba(0,0,0,0.6)', whiteSpace: 'pre-wrap', lineHeight: 1.5 }}>
        {FILING_CONTENT}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <button type="button" style={textButton('#999')} onClick={() => route.close()}>
          取消
        </button>
        <button
          type="button"
          style={textButton('#ff7e00')}
          onClick={() => {
            // Close comes first, so the prompt has already been told to go when onConfirm opens
            // something else or throws.
            route.close();
            onConfirm();
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** The filing-authorisation prompt; a tap outside or the back key closes it. Completes when it has closed. */
export async function showFilingPrompt(
  context: BuildContext | null | undefined,
  { onConfirm }: { onConfirm: () => void },
): Promise<void> {
  // The awaited result is dropped, so a caller cannot tell confirm from cancel by the promise;
  // onConfirm is the only signal.
  await showDialog((route) => <FilingPrompt route={route} onConfirm={onConfirm} />, context, {
    name: 'FilingPrompt',
  });
}

export class DialogUtils {
  /** The filing-authorisation prompt. Returns at once. */
  static showAlertDialog(onConfirm: () => void, context?: BuildContext | null): void {
    // Callers that must wait for the prompt to close need showFilingPrompt instead.
    void showFilingPrompt(context, { onConfirm });
  }
}
