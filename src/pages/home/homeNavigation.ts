// The pages the home tab opens, each loaded when first asked for: the first screen carries none of them.
import type { BuildContext } from '@/platform/nav/navigator';
import { log } from '@/platform/log';
import { RouterUtils } from '@/utils/routerUtils';
import type { BasePage } from '@/pages/base/basePage';

function open(context: BuildContext | null, what: string, load: () => Promise<BasePage>): void {
  load().then(
    (page) => RouterUtils.gotoPage(context, page),
    (e: unknown) => log.debug(`${what} failed to load`, String(e)),
  );
}

export const HomeNavigation = {
  allWithdraw(context: BuildContext | null): void {
    open(
      context,
      'withdrawal winners',
      async () => new (await import('./allWithdrawPage')).AllWithdrawPage(),
    );
  },
  invite(context: BuildContext | null): void {
    open(
      context,
      'invitation page',
      async () => new (await import('@/pages/invite/invitePage')).InvitePage(),
    );
  },
  friends(context: BuildContext | null): void {
    open(
      context,
      'friends page',
      async () => new (await import('@/pages/invite/friendSystemPage')).FriendSystemPage(),
    );
  },
  meal(context: BuildContext | null): void {
    open(context, 'free-meal page', async () => new (await import('./mealPage')).MealPage());
  },
};
