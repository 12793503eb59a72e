// Shared set-up of the cabinet page tests: the stand-in service on loopback with a logged-in demo
// account, page states mounted on a route of their own, and the dialogs they put on the navigator.
import type { ReactElement } from 'react';
import { vi, type MockInstance } from 'vitest';
import { Toast } from '@/library/toast';
import { UserInfo } from '@/model/userInfo';
import type { BasePage, BasePageState } from '@/pages/base/basePage';
import type { AlertViewOptions } from '@/pages/common/alertView';
import { appNavigator, Route } from '@/platform/nav/navigator';
import { resetAppWorld } from '@/testing/appWorld';
import { StandInKit } from '@/testing/standInKit';

// A flow of several round trips to the loopback service needs room when every file runs at once.
vi.setConfig({ testTimeout: 20_000 });

export const DEMO_PHONE = '13812345678';

interface AlertProps extends AlertViewOptions {
  confirmAction: () => void;
}

export class CabinetKit extends StandInKit {
  toasts!: MockInstance<typeof Toast.show>;

  /** A fresh service and device; logged in as the demo account unless told otherwise. */
  async reset({ loggedIn = true }: { loggedIn?: boolean } = {}): Promise<void> {
    this.server.world.reset();
    await this.resetApp();
    appNavigator.pushRoute(new Route(null, { name: 'root' }));
    if (loggedIn) UserInfo.token = this.server.world.login(DEMO_PHONE).token;
    this.toasts = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
  }

  cleanUp(): void {
    vi.restoreAllMocks();
    resetAppWorld();
  }

  /** The demo account's own state on the service. */
  get user() {
    return this.server.world.userOf(UserInfo.token ?? '')!;
  }

  /** The texts toasted so far. */
  toasted(): string[] {
    return this.toasts.mock.calls.map((c) => c[0] ?? '');
  }

  /** Request bodies of `path`, decoded. */
  bodies(path: string): Array<Record<string, unknown>> {
    return this.server.scripts.requests
      .filter((r) => r.path === path)
      .map((r) => (r.body === '' ? {} : (JSON.parse(r.body) as Record<string, unknown>)));
  }
}

/** A page's state started as its host would start it, on a route of its own. */
export function mount<S extends BasePageState<P>, P extends BasePage>(page: P): { state: S; route: Route } {
  const route = appNavigator.pushRoute(new Route(null, { name: page.pageName }));
  const state = page.createState() as S;
  state.widget = page;
  state.context = { route };
  state.initState();
  return { state, route };
}

/** The routes on the navigator with this name, bottom first. */
export function routesNamed(name: string): Route[] {
  return appNavigator.routes.filter((r) => r.name === name);
}

/** The page of a route pushed as a page (its element is the page's host). */
export function pageOf<P extends BasePage>(route: Route): P | null {
  const element = route.element as ReactElement<{ page?: P }> | null;
  return element?.props.page ?? null;
}

/** The pages on the navigator above the root, bottom first. */
export function pagesShown(): BasePage[] {
  return appNavigator.routes.map((r) => pageOf(r)).filter((p): p is BasePage => p !== null);
}

/** The one alert showing: what it says, and its two buttons. */
export function theAlert(): AlertProps & { confirm(): void; cancel(): void } {
  const routes = routesNamed('AlertView');
  if (routes.length !== 1) throw new Error(`expected one alert, found ${routes.length}`);
  const route = routes[0]!;
  const props = (route.element as ReactElement<AlertProps>).props;
  return {
    ...props,
    confirm() {
      route.close();
      props.confirmAction();
    },
    cancel() {
      route.close();
      props.cancelAction?.();
    },
  };
}

/** Waits for `check` to pass, with room for a busy machine. */
export function until<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 5000, interval: 10 });
}
