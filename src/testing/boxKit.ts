// Shared set-up of the blind-box state tests: the stand-in service on loopback with a logged-in
// demo account, the analytics, Alipay and WeChat stand-ins recording, and toasts collected.
import { vi } from 'vitest';
import type { ReactElement } from 'react';
import { settle as settleOrder } from '../../server/routes/pay';
import type { User } from '../../server/world';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import { appWorld } from '@/testing/appWorld';
import { MarketKit } from '@/testing/marketKit';
import { appNavigator, Route } from '@/platform/nav/navigator';
import { alipayWeb } from '@/platform/plugins/alipay/index';
import { analytics } from '@/platform/plugins/analytics/index';
import { AnalyticsWeb } from '@/platform/plugins/analytics/web';
import { lifecycleWeb } from '@/platform/plugins/lifecycle/index';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { WEB_box_detail_data } from '@/model/api/boxRecords';
import { WebAPI } from '@/support/api/webApi';

export class BoxKit extends MarketKit {
  user!: User;
  token = '';
  toasts: string[] = [];
  sdk = new AnalyticsWeb();

  /** A fresh service state and a logged-in account with `balance` yuan on it (none: not logged in). */
  async resetBox({ balance }: { balance: number | null }): Promise<void> {
    this.server.world.reset();
    await this.reset({ loggedIn: false });
    lifecycleWeb.reset();
    alipayWeb.reset();
    wechatWeb.reset();
    this.sdk = new AnalyticsWeb();
    appWorld.replace('analytics', this.sdk);
    await analytics.setup({ appKey: 'k', channel: 'c' }, { debug: false });
    this.toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((m) => void this.toasts.push(m ?? ''));
    if (balance !== null) {
      const { token, user } = this.server.world.login(
        '13812345678',
        (u) => (u.balance = Math.round(balance * 100)),
      );
      this.user = user;
      this.token = token;
      UserInfo.token = token;
      UserInfo.balanceAmount = balance;
      WebAPI().headers['idn'] = token;
    }
  }

  /** Marks an order paid, as the payment channel's notice would. */
  markPaid(orderId: string): void {
    settleOrder(this.user, this.user.orders.get(orderId)!);
  }

  /** Count events sent, as "name" or "name extras". */
  countEvents(): string[] {
    return this.sdk.calls
      .filter((c) => c.method === 'onCountEvent')
      .map((c) => (c.options as { eventId: string }).eventId);
  }

  calls(method: string): unknown[] {
    return this.sdk.calls.filter((c) => c.method === method).map((c) => c.options);
  }

  /** Request bodies sent to `path`, parsed. */
  bodies(path: string): Array<Record<string, unknown>> {
    return this.server.scripts.requests
      .filter((r) => r.path === path)
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
  }
}

/** The box record of a series of the stand-in, as the detail endpoint gives it. */
export async function boxOf(boxId: string): Promise<WEB_box_detail_data> {
  const reply = await WebAPI().box_detail(boxId);
  if (!reply.data) throw new Error(`no box ${boxId}`);
  return reply.data;
}

/** A route on the app's navigator for a state to live on, as a page would. */
export function routeFor(name: string): Route {
  // The bottom route never leaves the navigator: give the state one above it.
  if (appNavigator.routes.length === 0) appNavigator.pushRoute(new Route(null, { name: 'root' }));
  const route = new Route(null, { name });
  appNavigator.pushRoute(route);
  return route;
}

/** The props of the dialog routes named `name` on the navigator. */
export function dialogProps<P>(name: string): P[] {
  return appNavigator.routes.filter((r) => r.name === name).map((r) => (r.element as ReactElement<P>).props);
}
