import { UserInfo } from '@/model/userInfo';
import { NormalWebView } from '@/pages/common/normalWebView';
import { registerTokenSource, WebAPI } from '@/support/api/webApi';
import { LaunchUtils } from '@/utils/launchUtils';
import { RouterUtils } from '@/utils/routerUtils';

/**
 * Hands the modules below what they reach above themselves (the session's client headers, the
 * pages the helpers open), so imports keep flowing downwards. Runs once at start-up, before the
 * first screen, and before every test file.
 */
export function wireApp(): void {
  // The client reads the stored token once, when it is created after the start has loaded it.
  registerTokenSource(() => UserInfo.token);
  UserInfo.setClientHeaders(() => WebAPI().headers);
  // The login page is its own chunk: most starts never show it.
  RouterUtils.registerLoginPage(() => import('@/pages/login/loginPage').then((m) => new m.LoginPage()));
  LaunchUtils.registerWebPage((url) => new NormalWebView(url));
}
