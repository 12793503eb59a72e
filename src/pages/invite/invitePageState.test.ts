import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { wechatWeb } from '@/platform/plugins/wechat/index';
import { ok } from '@/testing/serviceReply';
import { hubShowing, openPage, routeNamed, WalletKit } from '@/testing/walletKit';
import { InvitePage } from './invitePage';
import type { InvitePageState } from './invitePageState';
import { InviteRecordPage } from './inviteRecordPage';
import type { InviteRecordState } from './inviteRecordPageState';

const kit = new WalletKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset());
afterEach(() => kit.cleanUp());

const SUMMARY = '/spread/getRebateInviteInfo';
const USERS = '/spread/getRebateInviteUsers';

describe('invitation page', () => {
  it('reads 0/0 behind the overlay until the summary arrives, then its counts', async () => {
    // The 80 ms delay leaves time to see the state before the reply. The total is 7 and the valid
    // count 3, and the button puts the valid one first: 3/7.
    kit.script(SUMMARY, { body: ok({ total: '7', valid: '3', totalReward: 1.5 }), delayMs: 80 });
    const { state } = openPage<InvitePageState>(new InvitePage());
    expect(state.recordsButtonText).toBe('邀请名单（0/0）');
    expect(hubShowing()).toBe(true);
    await vi.waitFor(() => expect(state.recordsButtonText).toBe('邀请名单（3/7）'));
    expect(hubShowing()).toBe(false);
  });

  it('a summary that never comes lifts the overlay after 5 seconds and keeps 0/0', async () => {
    // Just the two timeout functions are faked, so the overlay's limit can be stepped through by
    // hand without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The reply is due at 6 seconds, after the 5-second limit, so it is the limit and not the
      // reply that lifts the overlay.
      kit.script(SUMMARY, { status: 500, delayMs: 6_000 });
      const { state } = openPage<InvitePageState>(new InvitePage());
      expect(hubShowing()).toBe(true);
      // Stops one millisecond short of the limit, and the single further step then pins it to
      // exactly 5,000.
      vi.advanceTimersByTime(4_999);
      expect(hubShowing()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(hubShowing()).toBe(false);
      expect(state.recordsButtonText).toBe('邀请名单（0/0）');
    } finally {
      // Runs even when an expectation fails, since the waits in later tests need real timers.
      vi.useRealTimers();
    }
  });

  it('shares the invitation page link (code type 1) and opens the rules with the default height', async () => {
    wechatWeb.installed = true;
    const { state } = openPage<InvitePageState>(new InvitePage());
    state.share();
    await vi.waitFor(() =>
      expect(kit.requests('/spread/gainPromotionCode')).toEqual(['GET /spread/gainPromotionCode?codeType=1']),
    );
    state.showRules();
    const rules = routeNamed('RuleDialog')!.element as {
      props: { title: string; height?: number; content: string };
    };
    // showRules passes no options, so the height stays undefined and the dialog uses its own.
    expect(rules.props).toMatchObject({ title: '活动内容', height: undefined });
    expect(rules.props.content.startsWith('活动规则\n1.点击下方转发邀请')).toBe(true);
  });
});

describe('invitation records', () => {
  it('a refresh asks the summary and page 1; pull-ups ask further pages, also after an empty one', async () => {
    const { state } = openPage<InviteRecordState>(new InviteRecordPage());
    state._refreshAll();
    await vi.waitFor(() => {
      expect(state.inviteInfo?.valid).toBe('5');
      expect(state.records.length).toBeGreaterThan(0);
    });
    const first = state.records.length;
    // Neither pull-up adds a record, yet the second asks for page 3: an empty page still moves the
    // page number on.
    await state._obtainRefresh(false);
    await state._obtainRefresh(false);
    expect(state.records).toHaveLength(first);
    // Cuts each recorded request down to its JSON body, which starts at the first brace.
    expect(kit.requests(USERS).map((r) => r.slice(r.indexOf('{')))).toEqual([
      '{"pageNum":1,"pageSize":20}',
      '{"pageNum":2,"pageSize":20}',
      '{"pageNum":3,"pageSize":20}',
    ]);
    expect(kit.requests(SUMMARY)).toHaveLength(1);
  });

  it.each([
    ['a record without validFlag', { nickName: '甲', tasks: [] }],
    ['a task without finishFlag', { nickName: '甲', validFlag: true, tasks: [{ taskIntro: '首单' }] }],
  ])('%s fails its whole page, which changes nothing', async (_case, record) => {
    const { state } = openPage<InviteRecordState>(new InviteRecordPage());
    await state._obtainRefresh(true);
    const shown = state.records;
    kit.script(USERS, { body: ok({ hasMore: false, datas: [{ nickName: '乙', validFlag: true }, record] }) });
    await state._obtainRefresh(true);
    // toBe compares identity: the very same array is still shown, so not even the valid first
    // record of the failed page got in.
    expect(state.records).toBe(shown);
  });
});
