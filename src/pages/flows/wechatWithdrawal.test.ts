/*
 * Runs the real payout and binding flow against replies scripted per path and judges it by what
 * the user meets: the toast, the binding dialog and whether the page is asked to close. Each case
 * scripts its reply before the flow sends anything, awaits the step, and disposes the flow so its
 * bridge subscriptions end with it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAPI } from '@/support/api/webApi';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { ok, refused } from '@/testing/serviceReply';
import type { Reply } from '@/testing/standInKit';
import { alertProps, hubShowing, toastText, WalletKit } from '@/testing/walletKit';
import { WechatWithdrawal } from './wechatWithdrawal';

const kit = new WalletKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset());
afterEach(() => kit.cleanUp());

const WITHDRAW = '/user/account/withdraw';
const BIND = '/user/bindWechat';

function flow() {
  // With mounted fixed at true, the flow's early returns for a closed page are not taken here.
  const host = { context: { route: null }, mounted: true, closePage: vi.fn() };
  const withdrawal = new WechatWithdrawal(host);
  withdrawal.start();
  return { host, withdrawal };
}

describe('the payout', () => {
  it.each<[string, Reply, string]>([
    ['paid', { body: ok(null) }, '提现成功'],
    ['refused', { body: refused('余额不足') }, '余额不足'],
    ['a failed request', { status: 500 }, '网络错误'],
  ])('%s: the toast, then the page closes', async (_name, reply, toast) => {
    kit.script(WITHDRAW, reply);
    const { host, withdrawal } = flow();
    await withdrawal.withdraw(
      () => WebAPI().userWithdrawAction(1),
      () => '提现成功',
    );
    expect(hubShowing()).toBe(false);
    expect(toastText()).toBe(toast);
    expect(host.closePage).toHaveBeenCalledOnce();
    withdrawal.dispose();
  });

  it('2001 offers the binding and keeps the page open', async () => {
    // The 2001 branch returns before the toast, so neither the service's message nor closePage
    // follows.
    kit.script(WITHDRAW, { body: refused('请先绑定微信', 2001) });
    const { host, withdrawal } = flow();
    await withdrawal.withdraw(
      () => WebAPI().userWithdrawAction(1),
      () => '提现成功',
    );
    expect(alertProps()?.content).toBe('需要绑定微信以提现到对应的微信钱包');
    expect(toastText()).toBeUndefined();
    expect(host.closePage).not.toHaveBeenCalled();
    withdrawal.dispose();
  });
});

describe('the binding', () => {
  it.each<[string, Reply, string | undefined]>([
    ['accepted', { body: ok(null, '绑定成功') }, '绑定成功'],
    // The reply's message shows whatever its code.
    ['refused', { body: refused('微信授权失败', 1004) }, '微信授权失败'],
    ['a failed request', { status: 500 }, undefined],
  ])('%s', async (_name, reply, toast) => {
    wechatWeb.installed = true;
    kit.script(BIND, reply);
    const { withdrawal } = flow();
    await withdrawal.wechatAuth();
    // The state comes from the recorded request because the flow binds only on the reply to that
    // very request.
    const auth = wechatWeb.calls.find((c) => c.method === 'sendAuth')!.options as { state: string };
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'wx-1', state: auth.state });
    // The emitted reply starts the binding with no promise to await. In the failed case the
    // expected toast is undefined, so a check made before the answer is in would prove nothing.
    await vi.waitFor(() => expect(kit.requests(BIND)).toHaveLength(1));
    await kit.roundTrip();
    expect(toastText()).toBe(toast);
    withdrawal.dispose();
  });

  it('without WeChat says so and asks nothing', async () => {
    const { withdrawal } = flow();
    await withdrawal.wechatAuth();
    expect(toastText()).toBe('请先安装微信');
    expect(wechatWeb.calls.some((c) => c.method === 'sendAuth')).toBe(false);
    withdrawal.dispose();
  });
});
