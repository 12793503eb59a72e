// Shared set-up of the account page tests: the stand-in service on loopback (through the
// marketplace kit), the SDK stand-ins reset, analytics recorded, and a look at the toast.
import type { ReactElement } from 'react';
import type { User } from '../../server/world';
import { ToastView } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import type { BasePage, BasePageState } from '@/pages/base/basePage';
import { appWorld } from '@/testing/appWorld';
import { MarketKit } from '@/testing/marketKit';
import { appNavigator, type Route } from '@/platform/nav/navigator';
import { appOverlay } from '@/platform/overlay/overlay';
import { analytics } from '@/platform/plugins/analytics/index';
import { AnalyticsWeb } from '@/platform/plugins/analytics/web';
import { oneTapLoginWeb } from '@/platform/plugins/oneTapLogin/index';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { WebAPI } from '@/support/api/webApi';

export class AccountKit extends MarketKit {
  analytics = new AnalyticsWeb();

  override async reset({ loggedIn }: { loggedIn: boolean }): Promise<void> {
    await super.reset({ loggedIn });
    this.server.world.reset();
    wechatWeb.reset();
    oneTapLoginWeb.reset();
    this.analytics = new AnalyticsWeb();
    appWorld.replace('analytics', this.analytics);
    await analytics.setup({ appKey: 'k', channel: 'c' }, { debug: false });
    this.analytics.calls.length = 0;
  }

  /** A session of the stand-in for `phone`, as after a login. */
  logIn(phone = '13812345678'): User {
    const { token, user } = this.server.world.login(phone);
    UserInfo.token = token;
    WebAPI().headers['idn'] = token;
    return user;
  }

  override cleanUp(): void {
    super.cleanUp();
    wechatWeb.reset();
    oneTapLoginWeb.reset();
  }

  /** The count and login events sent, as short texts in order. */
  events(): string[] {
    return this.analytics.calls.flatMap((c) => {
      const o = c.options as { eventId?: string; loginMethod?: string; loginSuccess?: boolean };
      if (c.method === 'onCountEvent') return [o.eventId!];
      if (c.method === 'onLoginEvent') return [`login:${o.loginMethod}:${o.loginSuccess}`];
      return [];
    });
  }

  /** Bodies of the API requests to `path`, parsed. */
  bodies(path: string): unknown[] {
    return this.server.scripts.requests
      .filter((r) => r.path === path)
      .map((r) => JSON.parse(r.body) as unknown);
  }
}

export function toastText(): string | undefined {
  const entry = appOverlay.entries.at(-1);
  return ToastView.isVisible
    ? (entry?.builder() as ReactElement<{ message: string }>).props.message
    : undefined;
}

/** Puts a page on the navigator (above a root) and starts its state as its host would. */
export function openPage<S extends BasePageState>(
  page: BasePage,
  options: { fullscreenDialog?: boolean } = {},
): { state: S; route: Route; result: Promise<unknown> } {
  if (appNavigator.routes.length === 0) void appNavigator.push('root');
  const result = appNavigator.push(page, options);
  const route = appNavigator.top!;
  const state = page.createState() as S;
  state.widget = page;
  state.context = { route };
  state.initState();
  return { state, route, result };
}

/** Closes a page as the back key would: its route goes, its state is disposed. */
export function closePage(route: Route, state: BasePageState): void {
  route.close();
  state.dispose();
}
