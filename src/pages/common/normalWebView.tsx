import type { ReactNode } from 'react';
import { BasePage, BasePageState } from '@/pages/base/basePage';
import { appBarButtonStyle, BackArrowIcon, CustomAppBar } from '@/library/customAppBar';
import { FrameHistory } from '@/pages/common/frameHistory';

/**
 * Outside pages get scripts but an opaque origin: no reach into the app's storage, session or bridge.
 * Their popups keep the same sandbox: one escaping it could open the app's own origin and read the token.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** One web page inside the app (agreements, rules, banners, goods). */
export class NormalWebView extends BasePage {
  readonly pageName = 'NormalWebView';

  constructor(
    readonly url: string,
    readonly title?: string,
  ) {
    super();
  }

  createState(): NormalWebViewState {
    return new NormalWebViewState();
  }
}

export class NormalWebViewState extends BasePageState<NormalWebView> {
  /** Set once the frame exists. */
  webViewXController: FrameHistory | null = null;

  private readonly _attach = (frame: HTMLIFrameElement | null): void => {
    if (frame && !this.webViewXController) this.webViewXController = new FrameHistory(frame);
  };

  /** Steps back through the page's own history first; closes the screen when there is none. */
  async onBack(): Promise<void> {
    const controller = this.webViewXController;
    if (controller && (await controller.canGoBack())) controller.goBack();
    else this.closePage();
  }

  override dispose(): void {
    this.webViewXController?.dispose();
    this.webViewXController = null;
    super.dispose();
  }

  build(): ReactNode {
    const { url, title } = this.widget;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <CustomAppBar
          title={title}
          leading={
            <button
              type="button"
              aria-label="返回"
              style={appBarButtonStyle}
              onClick={() => void this.onBack()}
            >
              <BackArrowIcon />
            </button>
          }
        />
        {isWebAddress(url) ? (
          <iframe
            ref={this._attach}
            title={title ?? url}
            src={url}
            sandbox={WEB_FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            style={{ flex: 1, width: '100%', border: 'none', display: 'block' }}
          />
        ) : (
          <div style={{ flex: 1 }} />
        )}
      </div>
    );
  }
}
