import type { BasePage } from '@/pages/base/basePage';
import { navigatorOf, type BuildContext, type RouteOptions, type Routable } from '@/platform/nav/navigator';
import { debugLog } from '@/platform/log';
import { UserInfo } from '@/model/userInfo';

// The login page is its own chunk: most starts never show it.
const loadLoginPage = () => import('@/pages/login/loginPage').then((m) => new m.LoginPage());

export class RouterUtils {
  /** Opens `page` as an ordinary page and forgets it: returns at once, the pop value is dropped. */
  static gotoPage(context: BuildContext | null | undefined, page: BasePage | Routable): void {
    void navigatorOf(context).push(page);
  }

  /** Opens `page` and resolves with the value it is popped with. */
  static push<T = unknown>(
    context: BuildContext | null | undefined,
    page: BasePage | Routable,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return navigatorOf(context).push<T>(page, options);
  }

  /** The login page full-screen; true once the user logged in, false when it was left. */
  static async pushLogin(context: BuildContext | null | undefined): Promise<boolean> {
    const page = await loadLoginPage();
    const result = await navigatorOf(context).push<boolean>(page, {
      fullscreenDialog: true,
      name: 'LoginPage',
    });
    return result === true;
  }

  /** The login page as an ordinary page, without waiting (the gated actions that don't wait). */
  static gotoLogin(context: BuildContext | null | undefined): void {
    loadLoginPage().then(
      (page) => RouterUtils.gotoPage(context, page),
      (e: unknown) => debugLog('login page failed to load', e),
    );
  }

  /** The login page full-screen, without waiting for it. */
  static showLogin(context: BuildContext | null | undefined): void {
    RouterUtils.pushLogin(context).catch((e: unknown) => debugLog('login page failed to load', e));
  }

  /** Opens `page` for a logged-in user, else the login page instead. */
  static gotoPageLoggedIn(context: BuildContext | null | undefined, page: BasePage | Routable): void {
    if (UserInfo.isLogin) RouterUtils.gotoPage(context, page);
    else RouterUtils.gotoLogin(context);
  }
}
