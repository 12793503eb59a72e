// The browser flows' one way into the app: the SDK stand-ins (to send what a phone's SDKs would)
// and the back key. Only test builds install it, and only when a flow asked for it.
import { handleBack } from '@/platform/nav/backButton';
import { appNavigator } from '@/platform/nav/navigator';
import { alipayWeb } from '@/platform/plugins/alipay/index';
import { analyticsWeb } from '@/platform/plugins/analytics/index';
import { lifecycleWeb } from '@/platform/plugins/lifecycle/index';
import { oneTapLoginWeb } from '@/platform/plugins/oneTapLogin/index';
import { pushWeb } from '@/platform/plugins/push/index';
import { wechatWeb } from '@/platform/plugins/wechat/index';

declare global {
  interface Window {
    /** Set by a browser flow before the app loads, to get the hook. */
    __E2E__?: boolean;
    __sdk?: {
      push: typeof pushWeb;
      wechat: typeof wechatWeb;
      lifecycle: typeof lifecycleWeb;
      oneTap: typeof oneTapLoginWeb;
      analytics: typeof analyticsWeb;
      alipay: typeof alipayWeb;
    };
    __nav?: { back(): Promise<boolean>; depth(): number };
  }
}

export function installTestHook(navigator = appNavigator): void {
  if (window.__E2E__ !== true) return;
  window.__sdk = {
    push: pushWeb,
    wechat: wechatWeb,
    lifecycle: lifecycleWeb,
    oneTap: oneTapLoginWeb,
    analytics: analyticsWeb,
    alipay: alipayWeb,
  };
  window.__nav = { back: () => handleBack(navigator), depth: () => navigator.routes.length };
}
