import { navigatorOf, type BuildContext, type RouteOptions, type Routable } from '@/platform/nav/navigator';
import { log } from '@/platform/log';

type PageLoader = () => Promise<Routable>;

let loginPageLoader: PageLoader = () =>
  Promise.reject(new Error('RouterUtils: no login page registered (wireApp() registers it at start-up)'));

const loadLoginPage = () => loginPageLoader();

export class RouterUtils {
  /** The start-up hands in the login page (a page above this module), made anew for each push. */
  static registerLoginPage(load: PageLoader): void {
    loginPageLoader = load;
  }

  /** Opens `page` as an ordinary page and forgets it: returns at once, the pop value is dropped. */
  static gotoPage(context: BuildContext | null | undefined, page: Routable): void {
    void navigatorOf(context).push(page);
  }

  /** Opens `page` and resolves with the value it is popped with. */
  static push<T = unknown>(
    context: BuildContext | null | undefined,
    page: Routable,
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
      (e: unknown) => log.debug('login page failed to load', e),
    );
  }

  /** The login page full-screen, without waiting for it. */
  static showLogin(context: BuildContext | null | undefined): void {
    RouterUtils.pushLogin(context).catch((e: unknown) => log.debug('login page failed to load', e));
  }
}
