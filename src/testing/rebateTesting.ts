// Shared set-up of the marketplace page tests: the stand-in service on loopback, a session, a
// recording URL launcher (the one native part), and a look at what the navigator shows.
import type { ReactElement } from 'react';
import { buildServer, type StandIn } from '../../server/app';
import { HUBView } from '@/library/hub';
import { UserInfo } from '@/model/userInfo';
import type { BasePage } from '@/pages/base/basePage';
import { overrideConfigForTests, resetConfigForTests } from '@/platform/config';
import { appNavigator, type Route } from '@/platform/nav/navigator';
import { setUrlLauncherForTests } from '@/platform/plugins/urlLauncher/index';
import { FakeProtectedStorage } from '@/testing/fakeProtectedStorage';
import { MemoryBackend } from '@/platform/store/keyValueBackend';
import { setProtectedStorageForTests } from '@/platform/store/protectedStorage';
import { SettingsStore } from '@/platform/store/settingsStore';
import { resetWebApiForTests } from '@/support/api/webApi';
import { SkiffUtil } from '@/utils/skiffUtil';

export interface Launcher {
  /** Addresses the phone reports it can open. */
  openable: (url: string) => boolean;
  opened: string[];
}

/**
 * start has to finish before anything else, since reset, script and requests all reach through the
 * running server. reset then gives each test an empty record and a new client set-up, cleanUp
 * undoes the replaced parts, and stop closes the server.
 */
export class MarketKit {
  server!: StandIn;
  /**
   * reset changes this object's fields in place but gives opened a new array, so read
   * launcher.opened afresh and do not keep the array across tests.
   */
  readonly launcher: Launcher = { openable: () => false, opened: [] };

  async start(): Promise<void> {
    // The same key text is given to the client in reset; change both together.
    this.server = buildServer({ signKey: '00'.repeat(32) });
    // Port 0 lets the system choose a free port, so test files running side by side do not
    // collide.
    await this.server.listen({ host: '127.0.0.1', port: 0 });
  }

  stop(): Promise<void> {
    return this.server.close();
  }

  get port(): number {
    const address = this.server.server.address();
    // The address is null while the server is not listening and a string for a pipe; both give 0.
    return typeof address === 'object' && address ? address.port : 0;
  }

  async reset({ loggedIn }: { loggedIn: boolean }): Promise<void> {
    this.server.scripts.clear();
    appNavigator.reset();
    HUBView.dismiss();
    resetWebApiForTests();
    overrideConfigForTests({ apiBase: `http://127.0.0.1:${this.port}/mvapi/`, signKey: '00'.repeat(32) });
    // Must be in place before loadToken below, so that no token from an earlier test is found.
    setProtectedStorageForTests(new FakeProtectedStorage());
    SkiffUtil.setUpForTests({ preferences: await SettingsStore.open(new MemoryBackend()) });
    UserInfo.resetForTests();
    await UserInfo.loadToken();
    // Set after loadToken, so that loading cannot overwrite it.
    if (loggedIn) UserInfo.token = 'token-of-a-user';
    this.launcher.openable = () => false;
    this.launcher.opened = [];
    // Both functions look at this.launcher when called, so a test can swap openable after reset.
    setUrlLauncherForTests({
      canOpen: (url) => Promise.resolve(this.launcher.openable(url)),
      open: (url) => {
        this.launcher.opened.push(url);
        return Promise.resolve(true);
      },
    });
  }

  cleanUp(): void {
    setUrlLauncherForTests(null);
    setProtectedStorageForTests(null);
    resetConfigForTests();
    appNavigator.reset();
  }

  /** API requests seen, as "path?query". */
  requests(path?: string): string[] {
    // The filter compares the path alone, though the result carries the query: asking for '/a' can
    // return '/a?pageNum=1'.
    return this.server.scripts.requests
      .filter((r) => path === undefined || r.path === path)
      .map((r) => (r.query === '' ? r.path : `${r.path}?${r.query}`));
  }

  /** The next `times` requests of `path` get this reply, after `delayMs`. */
  script(path: string, reply: { body?: unknown; status?: number; delayMs?: number; times?: number }): void {
    // A string body goes out untouched, which allows malformed JSON; other values are serialised,
    // and a missing body becomes an empty object.
    this.server.scripts.add({
      path,
      status: reply.status ?? 200,
      contentType: 'application/json; charset=utf-8',
      body: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {}),
      times: reply.times ?? 1,
      delayMs: reply.delayMs ?? 0,
    });
  }
}

/** The pages on the navigator, bottom first. */
export function pagesShown(): BasePage[] {
  // Routes whose element has no page prop, such as a bare root, drop out here.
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

export const ok = (data: unknown) => ({ code: 0, msg: 'ok', success: true, data });

/**
 * Ids count from 0 within a tag, so goods(2, 'a') gives a-0 and a-1. Two pages need different tags
 * to have distinct ids.
 */
export function goods(count: number, tag: string): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({
    skuId: `${tag}-${i}`,
    title: `${tag} ${i}`,
    goodsMallType: 2,
  }));
}

/**
 * hasMore stays true even for a count of 0; script a last page through ok directly.
 */
export const goodsPage = (count: number, tag: string) => ok({ hasMore: true, datas: goods(count, tag) });
