// Shared set-up of the marketplace page tests: the stand-in service on loopback, a session, a
// recording URL launcher (the one native part), and a look at what the navigator shows.
import type { ReactElement } from 'react';
import { UserInfo } from '@/model/userInfo';
import type { BasePage } from '@/pages/base/basePage';
import { appNavigator, type Route } from '@/platform/nav/navigator';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { ok } from '@/testing/serviceReply';
import { StandInKit } from '@/testing/standInKit';

export interface Launcher {
  /** Addresses the phone reports it can open. */
  openable: (url: string) => boolean;
  opened: string[];
}

export class MarketKit extends StandInKit {
  readonly launcher: Launcher = { openable: () => false, opened: [] };

  async reset({ loggedIn }: { loggedIn: boolean }): Promise<void> {
    await this.resetApp();
    if (loggedIn) UserInfo.token = 'token-of-a-user';
    this.launcher.openable = () => false;
    this.launcher.opened = [];
    appWorld.replace('urlLauncher', {
      canOpen: (url) => Promise.resolve(this.launcher.openable(url)),
      open: (url) => {
        this.launcher.opened.push(url);
        return Promise.resolve(true);
      },
    });
  }

  cleanUp(): void {
    resetAppWorld();
  }

  /** API requests seen, as "path?query". */
  requests(path?: string): string[] {
    return this.server.scripts.requests
      .filter((r) => path === undefined || r.path === path)
      .map((r) => (r.query === '' ? r.path : `${r.path}?${r.query}`));
  }
}

/** The pages on the navigator, bottom first. */
export function pagesShown(): BasePage[] {
  return appNavigator.routes.map((r) => pageOf(r)).filter((p): p is BasePage => p !== null);
}

function pageOf(route: Route): BasePage | null {
  const element = route.element as ReactElement<{ page?: BasePage }> | null;
  return element?.props.page ?? null;
}

/** The dialog routes on the navigator with this name. */
export function dialogs(name: string): Route[] {
  return appNavigator.routes.filter((r) => r.name === name);
}

export function goods(count: number, tag: string): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({
    skuId: `${tag}-${i}`,
    title: `${tag} ${i}`,
    goodsMallType: 2,
  }));
}

export const goodsPage = (count: number, tag: string) => ok({ hasMore: true, datas: goods(count, tag) });
