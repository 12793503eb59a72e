/*
 * Tests the withdrawal records: the colour of each status, the page numbers sent to the service
 * and the place of a new record. The list cases call `_obtainRefresh` by hand, as the list's pulls
 * would, and read the rows from the state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@/testing/serviceReply';
import { openPage, WalletKit } from '@/testing/walletKit';
import { RebateWithdrawRecordPage } from './rebateWithdrawRecordPage';
import { withdrawStatusColor } from './rebateWithdrawRecordView';
import type { RebateWithdrawRecordState } from './rebateWithdrawRecordPageState';

const kit = new WalletKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset());
afterEach(() => kit.cleanUp());

const RECORDS = '/user/account/withdrawRecords';

describe('withdrawal records', () => {
  // Only '1' and '2' have a colour of their own; the empty text and null share the red of '3'.
  it.each([
    ['1', '#FF5500'],
    ['2', '#21B500'],
    ['3', '#DC0000'],
    ['', '#DC0000'],
    [null, '#DC0000'],
  ])('status %j shows its words in %s', (status, colour) => {
    expect(withdrawStatusColor(status)).toBe(colour);
  });

  it('asks page 1 and then the next page on every pull-up, keeping the number after a failure', async () => {
    const { state } = openPage<RebateWithdrawRecordState>(new RebateWithdrawRecordPage());
    await state._obtainRefresh(true);
    expect(state.records.map((r) => r.withdrawStatusDesc)).toEqual(['审核中', '已到账', '提现失败']);
    kit.script(RECORDS, { body: ok({ datas: [] }) }); // no hasMore: unreadable
    // Page 2 cannot be read, yet the next pull-up asks for page 3, and the three rows of page 1
    // stay.
    await state._obtainRefresh(false);
    await state._obtainRefresh(false);
    expect(kit.requests(RECORDS).map((r) => r.slice(r.indexOf('{')))).toEqual([
      '{"pageNum":1,"pageSize":20}',
      '{"pageNum":2,"pageSize":20}',
      '{"pageNum":3,"pageSize":20}',
    ]);
    expect(state.records).toHaveLength(3);
  });

  it('shows a withdrawal just made at the top', async () => {
    // Added before the page opens, and at the front, so the first page is expected to bring it as
    // row 0.
    kit.user.withdrawals.unshift({
      id: 1,
      createdTime: '2026-12-26 14:00:00',
      title: '返利提现 5.0元',
      status: '1',
      statusDesc: '审核中',
    });
    const { state } = openPage<RebateWithdrawRecordState>(new RebateWithdrawRecordPage());
    await state._obtainRefresh(true);
    expect(state.records[0]?.title).toBe('返利提现 5.0元');
  });
});
