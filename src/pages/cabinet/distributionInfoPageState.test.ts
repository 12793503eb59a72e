/*
 * Checks the state behind DistributionInfoPage on a mounted page: when it queries logistics, what
 * it copies and how it reports a failed query. One kit serves all the tests and is reset before
 * each; requests are read back from it by path, and copied texts from an array that stands in for
 * the clipboard.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WEB_box_reward_records_datasElement } from '@/model/api/prizeRecords';
import { ok, refused } from '@/testing/serviceReply';
import { appWorld } from '@/testing/appWorld';
import { CabinetKit, mount, until } from '@/testing/cabinetKit';
import { DistributionInfoPage } from './distributionInfoPage';
import type { DistributionInfoPageState } from './distributionInfoPageState';
import { ShipType } from './shipType';

const kit = new CabinetKit();
const copied: string[] = [];
beforeAll(() => kit.start());
afterAll(() => kit.stop());
// The array is emptied in place because the clipboard writer and the tests share the same
// constant.
beforeEach(async () => {
  await kit.reset();
  copied.length = 0;
  appWorld.replace('clipboard', { write: async (t) => void copied.push(t) });
});
afterEach(() => kit.cleanUp());

const QUERY = '/logistics/query';

/**
 * Only the waybill varies; null makes a prize that has none.
 */
function page(expressOrderId: string | null) {
  const prize = new WEB_box_reward_records_datasElement({ idStr: '1', name: '奖品', expressOrderId });
  return mount<DistributionInfoPageState, DistributionInfoPage>(
    new DistributionInfoPage(ShipType.box, prize),
  );
}

describe('DistributionInfoPageState', () => {
  // Awaiting the query directly shows that no request is made, rather than one not yet sent.
  it('asks nothing for a prize without a waybill', async () => {
    const { state } = page(null);
    await state.obtainDistributionInfo();
    expect(state.hasWaybill).toBe(false);
    expect(kit.bodies(QUERY)).toEqual([]);
  });

  it('tracks a shipped demo prize once and copies its waybill number', async () => {
    const shipped = kit.user.prizes.find((p) => p.rewardStatus === 2)!;
    const { state } = page(shipped.expressOrderId);
    await until(() => expect(state.distributionInfo).not.toBeNull());
    // Comparing the whole list of bodies also proves that just one request went out.
    expect(kit.bodies(QUERY)).toEqual([{ expressOrderId: shipped.expressOrderId }]);
    expect(state.distributionInfo!.number).toBe(shipped.expressOrderId);
    expect(state.distributionInfo!.list!.length).toBeGreaterThan(0);
    await state.copyNumber();
    expect(copied).toEqual([shipped.expressOrderId]);
    expect(kit.toasted()).toEqual(['复制成功']);
  });

  it('copies an empty text when the reply has no number', async () => {
    // An accepted reply without a number: the copy must yield an empty text, not fail on the
    // missing field.
    kit.script(QUERY, { body: ok({ expName: '顺丰', list: [] }) });
    const { state } = page('SF1');
    await until(() => expect(state.distributionInfo).not.toBeNull());
    await state.copyNumber();
    expect(copied).toEqual(['']);
  });

  // A refusal shows the service's own message, an HTTP failure the client's general one; both must
  // set failed and leave the info null.
  it.each<[string, { body?: unknown; status?: number }, string]>([
    ['a refusal', { body: refused('暂无该运单') }, '暂无该运单'],
    ['a failure', { status: 500, body: '' }, '网络错误'],
  ])('says so on %s instead of spinning', async (_case, reply, message) => {
    kit.script(QUERY, reply);
    const { state } = page('SF1');
    await until(() => expect(state.failed).toBe(true));
    expect(kit.toasted()).toEqual([message]);
    expect(state.distributionInfo).toBeNull();
  });
});
