/*
 * Checks where the tab's taps lead: the page that opens, whether the account is fetched again once
 * it closes, logout through the alert, the customer chat and the value dialog. Each test opens the
 * tab through the shared kit and judges the result by the navigator's routes, the recorded
 * requests or the calls made to the chat plugin.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineTabAction } from '@/model/mineTabAction';
import { UserInfo } from '@/model/userInfo';
import { MineTakeawayPage } from '@/pages/coupon/mineTakeawayPage';
import { RebateFindBackPage } from '@/pages/rebate/rebateFindBackPage';
import { RebateOrderListPage } from '@/pages/rebate/rebateOrderListPage';
import { RebateWithdrawPage } from '@/pages/rebate/rebateWithdrawPage';
import { appNavigator } from '@/platform/nav/navigator';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { alertProps, openPage, routeNamed, tapAlert, WalletKit } from '@/testing/walletKit';
import { MinePage2 } from './minePage';
import type { MinePageSate } from './minePageState';

const kit = new WalletKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset());
// Session work is awaited first, so it has ended by the time the kit is cleaned up.
afterEach(async () => {
  await UserInfo.settled();
  kit.cleanUp();
});

const ACCOUNT = '/user/account/info';
/**
 * Gives undefined when no route is open or its element has no page, so a waiting assertion simply
 * tries again.
 */
const pageOnTop = () =>
  (appNavigator.top?.element as ReactElement<{ page?: unknown }> | undefined)?.props.page;

/**
 * The page hands out the global state, so tabs opened twice within one test would share it.
 */
function tab(): MinePageSate {
  return openPage<MinePageSate>(new MinePage2()).state;
}

describe("the user's tab", () => {
  it('fills its grid once, in order, however often it is shown', () => {
    const state = tab();
    // The same object is started a second time. Its list is already filled, so initState must
    // leave it alone; a plain push would list every entry twice.
    state.dispose();
    state.initState();
    expect(state.actions).toEqual(MineTabAction.all);
  });

  it.each<[number, new () => object, boolean]>([
    [0, RebateWithdrawPage, true],
    [1, RebateFindBackPage, true],
    [2, MineTakeawayPage, false],
    [3, RebateOrderListPage, false],
  ])('entry %i opens its page; coming back reloads the account: %s', async (index, Page, reloads) => {
    const state = tab();
    state.onActionTap(state.actions.find((a) => a.index === index)!);
    // Pages of other features open through their openers, which load them first.
    await vi.waitFor(() => expect(pageOnTop()).toBeInstanceOf(Page));
    await kit.roundTrip();
    // Counted before the pop, so only requests caused by closing the page are added: from 1,
    // entries 0 and 1 must end at 2, entries 2 and 3 at 1.
    const before = kit.requests(ACCOUNT).length;
    appNavigator.pop();
    // The opener resolves once its page is popped; the reload follows a few steps later.
    if (reloads) await vi.waitFor(() => expect(kit.requests(ACCOUNT)).toHaveLength(before + 1));
    // Entries that do not reload give nothing to wait for, so this leaves time for an unwanted
    // request to show up before the exact count.
    await state.reloadSettled();
    await kit.roundTrip();
    expect(kit.requests(ACCOUNT)).toHaveLength(before + (reloads ? 1 : 0));
  });

  it('logs out only when the alert is confirmed', async () => {
    const state = tab();
    state.onLogoutTap();
    expect(alertProps()).toMatchObject({ content: '是否确认退出登录？' });
    tapAlert('cancel');
    expect(UserInfo.isLogin).toBe(true);
    state.onLogoutTap();
    tapAlert('confirm');
    expect(UserInfo.isLogin).toBe(false);
    expect(routeNamed('AlertView')).toBeUndefined();
  });

  it.each([
    [false, []],
    [true, ['openCustomerServiceChat']],
  ])('customer service with WeChat installed %s', async (installed, calls) => {
    wechatWeb.installed = installed;
    await tab().contactService();
    const chat = wechatWeb.calls.filter((c) => c.method === 'openCustomerServiceChat').map((c) => c.method);
    expect(chat).toEqual(calls);
  });

  it('the rule icon shows the value dialog with the balance the tab holds', async () => {
    // loadData returns before the reply is in, and the dialog takes the balance held at the moment
    // it opens, so the wait has to come first.
    const state = tab();
    state.loadData();
    await vi.waitFor(() => expect(state.balance).toBe(86.5));
    state.showValueIntro();
    const dialog = routeNamed('RebateValueIntroDialog')!.element as ReactElement<{ balance: number }>;
    expect(dialog.props.balance).toBe(86.5);
  });
});
