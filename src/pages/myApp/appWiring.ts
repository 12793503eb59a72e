import { UserInfo } from '@/model/userInfo';
import { registerFeatureLinks } from '@/pages/base/featureLinks';
import { NormalWebView } from '@/pages/common/normalWebView';
import { log } from '@/platform/log';
import type { BuildContext, Routable } from '@/platform/nav/navigator';
import { registerTokenSource, WebAPI } from '@/support/api/webApi';
import { LaunchUtils } from '@/utils/launchUtils';
import { RouterUtils } from '@/utils/routerUtils';

/**
 * Hands the modules below what they reach above themselves (the session's client headers, the
 * pages the helpers open), so imports keep flowing downwards. Runs once at start-up, before the
 * first screen, and before every test file.
 */
export function wireApp(): void {
  // The client reads the stored token once, when it is created after the start has loaded it.
  registerTokenSource(() => UserInfo.token);
  UserInfo.setClientHeaders(() => WebAPI().headers);
  // The login page is its own chunk: most starts never show it.
  RouterUtils.registerLoginPage(() => import('@/pages/login/loginPage').then((m) => new m.LoginPage()));
  LaunchUtils.registerWebPage((url) => new NormalWebView(url));
  registerFeatureLinks({
    prizeDetail: async (context, p) => {
      const { GoodInfoPage } = await import('@/pages/home/goodInfoPage');
      return new GoodInfoPage(p.marketPrice, p.img, p.goodsIdStr, p.name, p.styleType).show(context);
    },
    resell: async (context, prize, host) =>
      (await import('@/pages/sale/resellFlow')).resellAction(context ?? null, prize, host),
    cabinet: (c) =>
      open(c, 'cabinet', async () => new (await import('@/pages/cabinet/cabinetPage')).CabinetPage()),
    openBoxOrder: (c, order) =>
      open(
        c,
        'box opening',
        async () =>
          new (await import('@/pages/home/openBoxPage')).OpenBoxPage(order.orderId, order.count, []),
      ),
    invite: (c) =>
      open(c, 'invitation', async () => new (await import('@/pages/invite/invitePage')).InvitePage()),
    friends: (c) =>
      open(
        c,
        'friends',
        async () => new (await import('@/pages/invite/friendSystemPage')).FriendSystemPage(),
      ),
    myTakeaway: (c) =>
      open(
        c,
        'my takeaway',
        async () => new (await import('@/pages/coupon/mineTakeawayPage')).MineTakeawayPage(),
      ),
    elemeCoupon: (c, url) =>
      open(
        c,
        'Eleme coupon',
        async () => new (await import('@/pages/coupon/elemeCouponPage')).ElemeCouponPage(url),
      ),
    rebateWithdraw: (c) =>
      open(
        c,
        'withdrawal',
        async () => new (await import('@/pages/rebate/rebateWithdrawPage')).RebateWithdrawPage(),
      ),
    rebateFindBack: (c) =>
      open(
        c,
        'reclaim',
        async () => new (await import('@/pages/rebate/rebateFindBackPage')).RebateFindBackPage(),
      ),
    rebateOrders: (c) =>
      open(
        c,
        'orders',
        async () => new (await import('@/pages/rebate/rebateOrderListPage')).RebateOrderListPage(),
      ),
    bindPhone: (c) =>
      open(c, 'phone binding', async () => new (await import('@/pages/login/bindPhonePage')).BindPhonePage()),
    closeAccount: (c) =>
      open(
        c,
        'account closing',
        async () => new (await import('@/pages/login/closeAccountPage')).CloseAccountPage(),
      ),
  });
}

/** Pushes a page loaded on first use; a page that cannot load is logged and opens nothing. */
async function open(
  context: BuildContext | null | undefined,
  what: string,
  load: () => Promise<Routable>,
): Promise<unknown> {
  let page: Routable;
  try {
    page = await load();
  } catch (e) {
    log.warn(`${what} page failed to load:`, e);
    return undefined;
  }
  return RouterUtils.push(context, page);
}
