// Set-up of the wallet and friends page tests: the stand-in service on loopback with a logged-in
// user, the WeChat stand-in, and a look at the navigator, the toast and the loading overlay.
import type { ReactElement } from 'react';
import type { User } from '../../server/world';
import { HUBView } from '@/library/hub';
import { ToastView } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import type { BasePage, BasePageState } from '@/pages/base/basePage';
import { appNavigator, Route } from '@/platform/nav/navigator';
import { appOverlay } from '@/platform/overlay/overlay';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { WebAPI } from '@/support/api/webApi';
import { resetAppWorld } from '@/testing/appWorld';
import { StandInKit } from '@/testing/standInKit';

interface AlertProps {
  title?: string;
  content?: string;
  confirmTitle?: string;
  cancelTitle?: string;
  confirmAction: () => void;
  cancelAction?: () => void;
}

export class WalletKit extends StandInKit {
  user!: User;

  async reset({ loggedIn = true }: { loggedIn?: boolean } = {}): Promise<void> {
    this.server.world.reset();
    wechatWeb.reset();
    await this.resetApp();
    if (loggedIn) {
      const session = this.server.world.login('13812345678');
      this.user = session.user;
      UserInfo.token = session.token;
      WebAPI().headers['idn'] = session.token;
    }
    // A root under every page, so a page can close itself.
    appNavigator.push('root', { name: 'root' });
  }

  cleanUp(): void {
    resetAppWorld();
    wechatWeb.reset();
  }

  /** Resolves once a request sent now has been served: everything the app sent before it was seen. */
  async roundTrip(): Promise<void> {
    await fetch(`http://127.0.0.1:${this.port}/__requests`);
  }

  /** API requests seen, as "METHOD path?query body". */
  requests(path?: string): string[] {
    return this.server.scripts.requests
      .filter((r) => path === undefined || r.path === path)
      .map((r) =>
        `${r.method} ${r.path}${r.query === '' ? '' : `?${r.query}`}${r.body ? ` ${r.body}` : ''}`.trim(),
      );
  }
}

/** Puts a page on the navigator and starts its state as its host would. */
export function openPage<S extends BasePageState>(page: BasePage): { state: S; route: Route } {
  const route = new Route(page, { name: page.pageName });
  appNavigator.pushRoute(route);
  const state = page.createState() as S;
  state.widget = page;
  state.context = { route };
  state.initState();
  return { state, route };
}

export function isOpen(route: Route): boolean {
  return appNavigator.routes.includes(route);
}

export function routeNamed(name: string): Route | undefined {
  return appNavigator.routes.find((r) => r.name === name);
}

export function alertProps(): AlertProps | undefined {
  const route = routeNamed('AlertView');
  return route ? (route.element as ReactElement<AlertProps>).props : undefined;
}

/** Taps a button of the alert on screen: it closes its own route, then runs the action. */
export function tapAlert(button: 'confirm' | 'cancel'): void {
  const props = alertProps();
  if (!props) throw new Error('no alert open');
  routeNamed('AlertView')!.close();
  if (button === 'confirm') props.confirmAction();
  else props.cancelAction?.();
}

export function toastText(): string | undefined {
  const entry = appOverlay.entries.at(-1);
  return ToastView.isVisible
    ? (entry?.builder() as ReactElement<{ message: string }>).props.message
    : undefined;
}

export const hubShowing = () => HUBView.isVisible;
