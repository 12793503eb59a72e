/*
 * Drives the cash-back withdrawal page through its state object: the loads, the checks before a
 * payout, the handling of the withdrawal reply and the WeChat binding. The cases open the page,
 * call the state's handlers as the view would, then read toasts, alerts, recorded requests and
 * whether the route is still open. They share one kit and the module-wide `wechatWeb`, so the
 * hooks reset before each case and clean up after it. A reply to one of the loads has to be
 * scripted before the page opens, because opening sends those requests at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/model/userInfo';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { ok, refused } from '@/testing/serviceReply';
import {
  alertProps,
  hubShowing,
  isOpen,
  openPage,
  routeNamed,
  tapAlert,
  toastText,
  WalletKit,
} from '@/testing/walletKit';
import { RebateWithdrawPage } from './rebateWithdrawPage';
import type { RebateWithdrawPageState } from './rebateWithdrawPageState';

const kit = new WalletKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset());
afterEach(() => kit.cleanUp());

const WITHDRAW = '/user/account/withdraw';
/**
 * A tuple holds id, amount, exchangeAmount and the mark. Without the mark `isSelected` is
 * undefined, which `JSON.stringify` drops, so that row goes out without the field.
 */
const options = (...rows: Array<[number, number, number, boolean?]>) =>
  ok(rows.map(([id, amount, exchangeAmount, isSelected]) => ({ id, amount, exchangeAmount, isSelected })));
/** Reals as the service writes them: a whole amount with ".0". */
const withReals = (json: unknown) =>
  JSON.stringify(json).replace(/"(amount|exchangeAmount|cash)":(\d+)([,}])/g, '"$1":$2.0$3');

/**
 * Returns once both loads have landed: the state starts them without awaiting, and the withdraw
 * action does nothing until a balance and an option are there. Without an argument no account
 * reply is scripted here.
 */
async function opened(balance?: number) {
  // A balance of 5 goes out as 5.0, while 4.5 stays as it is: the pattern wants the digits
  // followed directly by a comma or a brace.
  if (balance !== undefined) kit.script('/user/account/info', { body: withReals(ok({ cash: balance })) });
  const page = openPage<RebateWithdrawPageState>(new RebateWithdrawPage());
  await vi.waitFor(() => {
    expect(page.state.balance).not.toBeNull();
    expect(page.state.options.length).toBeGreaterThan(0);
  });
  return page;
}

/**
 * Reads the marks on the rows rather than `chosen`, so a case can check that the two agree.
 */
const lit = (s: RebateWithdrawPageState) => s.options.filter((o) => o.isSelected).map((o) => o.id);

describe('options', () => {
  it('lights only the first option after the load, whatever the reply marked, and a tap moves the light', async () => {
    // The reply marks 8 and 9 but not 7, so the expected light on 7 can only come from the page's
    // own rewriting of the marks.
    kit.script('/user/account/withdrawConfigs', {
      body: withReals(options([7, 1, 1, false], [8, 5, 5, true], [9, 10, 10, true])),
    });
    const { state } = await opened();
    expect(state.chosen?.id).toBe(7);
    expect(lit(state)).toEqual([7]);

    state.onOptionTap(state.options[2]!);
    expect(state.chosen?.id).toBe(9);
    expect(lit(state)).toEqual([9]);
  });

  it('an empty or failed options reply leaves nothing to spend', async () => {
    kit.script('/user/account/withdrawConfigs', { status: 500 });
    // `opened()` waits for at least one option and would time out here, so the page is opened
    // directly.
    const { state } = openPage<RebateWithdrawPageState>(new RebateWithdrawPage());
    await vi.waitFor(() => expect(state.balance).not.toBeNull());
    await vi.waitFor(() => expect(kit.requests('/user/account/withdrawConfigs')).toHaveLength(1));
    expect(state.options).toEqual([]);
    // `chosen` is still null, so the action returns before it compares anything: neither a toast
    // nor an alert appears.
    state._userWithdrawAction();
    expect(alertProps()).toBeUndefined();
    expect(toastText()).toBeUndefined();
  });
});

describe('立即提现', () => {
  // The balances lie around a cost of 5: 4.5 is short and stops with a toast, while 5 and 86.5 go
  // on to the confirmation because only a strictly lower balance is refused.
  it.each<[string, number, string | null]>([
    ['a balance below the cost', 4.5, '余额不足'],
    ['a balance equal to the cost', 5, null],
    ['a balance above the cost', 86.5, null],
  ])('%s', async (_case, balance, toast) => {
    const { state } = await opened(balance);
    state.onOptionTap(state.options.find((o) => o.id === 2)!);
    state._userWithdrawAction();
    // `toastText()` gives undefined when nothing was shown, so the table's null is turned into
    // that.
    expect(toastText()).toBe(toast ?? undefined);
    if (toast === null)
      expect(alertProps()).toMatchObject({
        title: '提示',
        content: '是否确认花费5.0返利提现5.0元？',
        confirmTitle: '提现',
        cancelTitle: '取消',
      });
    else expect(alertProps()).toBeUndefined();
    // Holds in all three cases: even with enough balance, nothing is sent before the confirmation
    // is tapped.
    expect(kit.requests(WITHDRAW)).toEqual([]);
  });

  it('a logged-out user has 0 without a request, so every option is out of reach', async () => {
    // Has to come before opening, since the login is read as soon as the page starts.
    UserInfo.token = null;
    const { state } = await opened();
    expect(state.balance).toBe(0);
    expect(kit.requests('/user/account/info')).toEqual([]);
    // 0 counts as a known balance, unlike null, so the action reaches the comparison and toasts
    // instead of returning silently.
    state._userWithdrawAction();
    expect(toastText()).toBe('余额不足');
  });

  it('cancelling the confirmation sends nothing', async () => {
    const { state } = await opened();
    state._userWithdrawAction();
    tapAlert('cancel');
    // Leaves time for a request to arrive; checked right after the tap, its absence would prove
    // little.
    await kit.roundTrip();
    expect(kit.requests(WITHDRAW)).toEqual([]);
  });
});

describe('the withdrawal reply', () => {
  // A reply with a `status` key is scripted as a bare HTTP status, another one as a body; with
  // none, the kit's own answer is used.
  async function confirmWithdrawal(reply?: object | { status: number }) {
    if (reply)
      kit.script(
        WITHDRAW,
        'status' in reply ? { status: (reply as { status: number }).status } : { body: reply },
      );
    const page = await opened();
    page.state._userWithdrawAction();
    tapAlert('confirm');
    // The overlay is up as soon as the confirmation is tapped, so this needs no wait. Its
    // disappearance below is the sign that the reply has been handled.
    expect(hubShowing()).toBe(true);
    await vi.waitFor(() => expect(hubShowing()).toBe(false));
    return page;
  }

  it('0: pays the chosen option, tells its amount and closes the page', async () => {
    const { route } = await confirmWithdrawal();
    // No option was tapped, so the first one is paid: its id 1 is sent as `withdrawType`, and its
    // amount gives the 1.0 in the toast.
    expect(kit.requests(WITHDRAW)).toEqual([`POST ${WITHDRAW} {"withdrawType":1}`]);
    expect(toastText()).toBe('已为您成功提现1.0元！');
    expect(isOpen(route)).toBe(false);
    expect(kit.user.withdrawals).toHaveLength(1);
  });

  // Both replies close the page just as a success does; only the text differs. Code 2001 is the
  // case below that keeps it open.
  it.each<[string, object | { status: number }, string]>([
    ['a refusal shows its message', refused('今日已提现'), '今日已提现'],
    ['a failed request shows the network text', { status: 502 }, '网络错误'],
  ])('%s and closes the page', async (_case, reply, toast) => {
    const { route } = await confirmWithdrawal(reply);
    expect(toastText()).toBe(toast);
    expect(isOpen(route)).toBe(false);
  });

  it('2001: offers the binding and stays; without WeChat the binding says so', async () => {
    const { route } = await confirmWithdrawal(refused('请先绑定微信', 2001));
    expect(isOpen(route)).toBe(true);
    expect(alertProps()).toMatchObject({
      title: '提示',
      content: '需要绑定微信以提现到对应的微信钱包',
      confirmTitle: '确定',
    });
    tapAlert('confirm');
    await vi.waitFor(() => expect(toastText()).toBe('请先安装微信'));
    // The installation check comes before the authorisation request, so WeChat is not asked at
    // all.
    expect(wechatWeb.calls.some((c) => c.method === 'sendAuth')).toBe(false);
  });

  it('a reply after the page closed hides the overlay and does nothing else', async () => {
    // The delay keeps the reply under way while the page is closed and its state disposed below.
    kit.script(WITHDRAW, { body: ok(null), delayMs: 150 });
    const { state, route } = await opened();
    state._userWithdrawAction();
    tapAlert('confirm');
    route.close();
    state.dispose();
    await vi.waitFor(() => expect(kit.requests(WITHDRAW)).toHaveLength(1));
    // The overlay has to go even though the page is gone, or it would keep covering whatever is
    // shown next.
    await vi.waitFor(() => expect(hubShowing()).toBe(false));
    expect(toastText()).toBeUndefined();
    expect(routeNamed('AlertView')).toBeUndefined();
  });
});

describe('WeChat binding', () => {
  // Takes the page to the point where WeChat has been asked for authorisation, and returns the
  // `state` string of that request, which a reply must carry to be accepted.
  async function authorising() {
    wechatWeb.installed = true;
    kit.script(WITHDRAW, { body: refused('请先绑定微信', 2001) });
    const page = await opened();
    page.state._userWithdrawAction();
    tapAlert('confirm');
    // The second tap is meant for the binding alert, so its text is awaited before tapping again.
    await vi.waitFor(() => expect(alertProps()?.content).toBe('需要绑定微信以提现到对应的微信钱包'));
    tapAlert('confirm');
    await vi.waitFor(() => expect(wechatWeb.calls.some((c) => c.method === 'sendAuth')).toBe(true));
    const auth = wechatWeb.calls.find((c) => c.method === 'sendAuth')!.options as { state: string };
    return { ...page, authState: auth.state };
  }

  it('binds with the code of its own authorisation, once, and does not withdraw again', async () => {
    const { authState, route } = await authorising();
    // Of these three replies the first carries a foreign `state` and is ignored, the second
    // matches and binds with wx-1, and the third matches too but comes after the authorisation was
    // used up.
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'forged', state: 'someone-else' });
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'wx-1', state: authState });
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'wx-2', state: authState });
    await vi.waitFor(() => expect(toastText()).toBe('绑定成功'));
    expect(kit.requests('/user/bindWechat')).toEqual(['POST /user/bindWechat {"code":"wx-1"}']);
    // Still the one request that was refused: after binding, the user has to start the withdrawal
    // again.
    expect(kit.requests(WITHDRAW)).toHaveLength(1);
    expect(isOpen(route)).toBe(true);
  });

  it('a refused authorisation binds nothing and says nothing', async () => {
    const { authState } = await authorising();
    // The `state` matches, so it is the error code that stops the binding; the reply's own message
    // is not toasted either.
    wechatWeb.emit({ type: 'auth', errorCode: -2, errorMsg: '用户取消', state: authState });
    await kit.roundTrip();
    expect(kit.requests('/user/bindWechat')).toEqual([]);
    expect(toastText()).toBeUndefined();
  });

  it('stops listening when the page closes', async () => {
    const { authState, state, route } = await authorising();
    route.close();
    state.dispose();
    // A matching, successful reply that would bind on an open page, so its being ignored is due to
    // the closing.
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'wx-1', state: authState });
    await kit.roundTrip();
    expect(kit.requests('/user/bindWechat')).toEqual([]);
  });
});
