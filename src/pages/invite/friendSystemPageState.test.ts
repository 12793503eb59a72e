import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { ok, refused } from '@/testing/serviceReply';
import { appWorld } from '@/testing/appWorld';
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
import { FriendSystemPage } from './friendSystemPage';
import type { FriendSystemPageState } from './friendSystemPageState';

const kit = new WalletKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
// The WeChat assets are read from disk by a path relative to the working directory, so the tests
// have to run from the folder that contains public.
beforeEach(async () => {
  await kit.reset();
  appWorld.replace('wechatAssets', async (path) => new Uint8Array(await readFile(`public/${path}`)));
});
afterEach(() => kit.cleanUp());

const RECORDS = '/friend/getPromotionRecord';
const WITHDRAW = '/friend/withdraw';
/**
 * A recorded request reads like 'POST /path {"code":"x"}', and the slice keeps the part from the
 * first brace. Use it only for requests with a body: without a brace, indexOf gives -1 and only
 * the last character would be left.
 */
const bodies = (path: string) => kit.requests(path).map((r) => r.slice(r.indexOf('{')));

/**
 * Totals and records are both awaited, since one may arrive before the other. The kit's default
 * data must therefore hold at least one record.
 */
async function opened() {
  const page = openPage<FriendSystemPageState>(new FriendSystemPage());
  await vi.waitFor(() => {
    expect(page.state.totals).not.toBeNull();
    expect(page.state.records.length).toBeGreaterThan(0);
  });
  return page;
}

describe('friends page', () => {
  it('shows zeros until the replies arrive, then the totals and page 1 of all friends', async () => {
    // The delay leaves time to see the initial '0.0' before 12.8 replaces it.
    kit.script('/friend/getBalanceData', { body: ok({ balance: 12.8 }), delayMs: 100 });
    const { state } = openPage<FriendSystemPageState>(new FriendSystemPage());
    expect(state.balanceText).toBe('0.0');
    expect(state.tabController?.index).toBe(0);
    await vi.waitFor(() => expect(state.balanceText).toBe('12.8'));
    expect(bodies(RECORDS)).toEqual(['{"pageSize":20,"pageNum":1,"queryType":1}']);
  });

  it('a tab tap asks page 1 of its query type; the list follows the last tap', async () => {
    const { state } = await opened();
    // The steps below tell the two lists apart by length alone, so the default data needs fewer
    // records for query type 2 than for type 1.
    const all = state.records.length;
    state.onTabTap(1);
    expect(state.queryType).toBe(2);
    await vi.waitFor(() => expect(state.records.length).toBeLessThan(all));
    state.onTabTap(0);
    await vi.waitFor(() => expect(state.records).toHaveLength(all));
    expect(bodies(RECORDS)).toEqual([
      '{"pageSize":20,"pageNum":1,"queryType":1}',
      '{"pageSize":20,"pageNum":1,"queryType":2}',
      '{"pageSize":20,"pageNum":1,"queryType":1}',
    ]);
  });

  it('a record without createdTime fails its whole page, which then changes nothing', async () => {
    const { state } = await opened();
    const shown = state.records;
    kit.script(RECORDS, {
      body: ok({ datas: [{ nickName: '甲', createdTime: '今天' }, { nickName: '乙' }] }),
    });
    await state.obtainList(true);
    // toBe compares the array itself, so even a new array with equal records would fail. The first
    // scripted record is valid, which shows that it is not added on its own.
    expect(state.records).toBe(shown);
  });
});

describe('friends withdrawal', () => {
  // Takes the withdrawal as far as its answer. A given reply is scripted before the page opens;
  // without one the kit answers by itself. The 12.8 in the alert is the balance of the default
  // data.
  async function confirmed(reply?: object) {
    if (reply) kit.script(WITHDRAW, { body: reply });
    const page = await opened();
    page.state._withdrawAction();
    expect(alertProps()).toMatchObject({
      title: '提示',
      content: '是否确认提现12.8元？',
      confirmTitle: '提现',
    });
    tapAlert('confirm');
    // The request is awaited before the hub: right after the tap the hub may not be showing yet,
    // and a check for its absence alone could pass too early.
    await vi.waitFor(() => expect(kit.requests(WITHDRAW)).toHaveLength(1));
    await vi.waitFor(() => expect(hubShowing()).toBe(false));
    return page;
  }

  it('0: tells the balance paid and closes', async () => {
    const { route } = await confirmed();
    expect(toastText()).toBe('已为您成功提现12.8元！');
    expect(isOpen(route)).toBe(false);
    // The default answer also empties the balance held by the kit, from 12.8 to 0.
    expect(kit.user.friendBalance).toBe(0);
  });

  it('another code: its message, and the page closes', async () => {
    const { route } = await confirmed(refused('暂无可提现收益'));
    expect(toastText()).toBe('暂无可提现收益');
    expect(isOpen(route)).toBe(false);
  });

  it('2001: stays, binds through its own authorisation and does not withdraw again', async () => {
    wechatWeb.installed = true;
    const { route } = await confirmed(refused('请先绑定微信', 2001));
    expect(isOpen(route)).toBe(true);
    tapAlert('confirm');
    await vi.waitFor(() => expect(wechatWeb.calls.some((c) => c.method === 'sendAuth')).toBe(true));
    const { state } = wechatWeb.calls.find((c) => c.method === 'sendAuth')!.options as { state: string };
    wechatWeb.emit({ type: 'auth', errorCode: 0, code: 'wx-9', state });
    await vi.waitFor(() => expect(toastText()).toBe('绑定成功'));
    expect(kit.requests('/user/bindWechat')).toEqual(['POST /user/bindWechat {"code":"wx-9"}']);
    expect(kit.requests(WITHDRAW)).toHaveLength(1);
  });

  it('cancelling the confirmation sends nothing', async () => {
    const { state } = await opened();
    state._withdrawAction();
    tapAlert('cancel');
    // Gives a request sent by mistake time to be recorded; checked at once, the empty list would
    // prove little.
    await kit.roundTrip();
    expect(kit.requests(WITHDRAW)).toEqual([]);
    expect(routeNamed('AlertView')).toBeUndefined();
  });
});

describe('转发邀请', () => {
  const shares = () => wechatWeb.calls.filter((c) => c.method === 'shareWebPage');

  it.each<[string, boolean, object | null, string | undefined, number]>([
    ['without WeChat: asks to install it, no link asked', false, null, '请先安装微信', 0],
    ['a refused link: its message, nothing shared', true, refused('邀请活动已结束'), '邀请活动已结束', 0],
    ['the friends page link, shared into a chat', true, null, undefined, 1],
  ])('%s', async (_case, installed, reply, toast, shared) => {
    wechatWeb.installed = installed;
    if (reply) kit.script('/spread/gainPromotionCode', { body: reply });
    const { state } = await opened();
    state.share();
    await vi.waitFor(() => {
      expect(toastText()).toBe(toast);
      expect(shares()).toHaveLength(shared);
    });
    if (installed)
      expect(kit.requests('/spread/gainPromotionCode')).toEqual(['GET /spread/gainPromotionCode?codeType=2']);
    else {
      await kit.roundTrip();
      expect(kit.requests('/spread/gainPromotionCode')).toEqual([]);
    }
    if (shared)
      expect(shares()[0]!.options).toMatchObject({
        scene: 0,
        title: '天天免费领外卖券',
        webpageUrl: expect.stringMatching(/\/web\/invite\.html\?code=\w+&from=2$/),
      });
  });

  it('a failed link request ends the share with no message and nothing shared', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    wechatWeb.installed = true;
    kit.script('/spread/gainPromotionCode', { status: 500 });
    const { state } = await opened();
    state.share();
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^friends: share failed/)),
    );
    expect(toastText()).toBeUndefined();
    expect(shares()).toHaveLength(0);
  });
});
