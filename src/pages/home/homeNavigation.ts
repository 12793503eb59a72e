// The pages the home tab opens, each loaded when first asked for: the first screen carries none of them.
import { featureLinks } from '@/pages/base/featureLinks';
import type { BasePage } from '@/pages/base/basePage';
import type { BuildContext } from '@/platform/nav/navigator';
import { log } from '@/platform/log';
import { RouterUtils } from '@/utils/routerUtils';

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
  // The invitation pages belong to another feature: the shell opens them, loaded on first use too.
  invite(context: BuildContext | null): void {
    void featureLinks().invite(context);
  },
  friends(context: BuildContext | null): void {
    void featureLinks().friends(context);
  },
  meal(context: BuildContext | null): void {
    open(context, 'free-meal page', async () => new (await import('./mealPage')).MealPage());
  },
};
