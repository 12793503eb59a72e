/*
 * Runs `RankPageState` without rendering it, against replies scripted through `BoxKit`. The
 * assertions read the resulting entries and the recorded request bodies, so they cover both what
 * the list holds and which page and ranking were asked for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxKit, routeFor } from '@/testing/boxKit';
import { RankPage } from './rankPage';
import { RankPageState } from './rankPageState';
import { ok } from '@/testing/serviceReply';

const kit = new BoxKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.resetBox({ balance: null }));
afterEach(() => kit.cleanUp());

const WINNERS = '/list/boxReward';
const page = (names: string[]) => ok({ datas: names.map((goodsName) => ({ goodsName })) });

/**
 * Sets widget and context by hand before `initState`. No load starts here, so each test's first
 * request is its own.
 */
function rank(): RankPageState {
  const s = new RankPageState();
  s.widget = new RankPage();
  s.context = { route: routeFor('RankPage') };
  s.initState();
  return s;
}

const names = (s: RankPageState) => s.entries.map((e) => e.goodsName);

describe('RankPageState', () => {
  it('pages through a ranking, and a tab (the same one too) starts again at page 1 of its own', async () => {
    const s = rank();
    kit.script(WINNERS, { body: page(['a', 'b']) });
    await s._loadListData(true);
    kit.script(WINNERS, { body: page(['c']) });
    await s._loadListData(false);
    expect(names(s)).toEqual(['a', 'b', 'c']);
    kit.script(WINNERS, { body: page([]) });
    await s._loadListData(false);
    expect(names(s)).toEqual(['a', 'b', 'c']);

    kit.script(WINNERS, { body: page(['x']) });
    s.onTabTap(1);
    // A tab tap does not clear the list: the old entries stay until the new ranking's reply
    // arrives.
    expect(names(s)).toEqual(['a', 'b', 'c']);
    await vi.waitFor(() => expect(names(s)).toEqual(['x']));
    expect(kit.bodies(WINNERS).map((b) => [b.pageNum, b.queryType])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [1, 2],
    ]);
  });

  it('a failed load keeps the entries, and the next pull-up asks for the page after it', async () => {
    const s = rank();
    await s._loadListData(true);
    const before = names(s);
    kit.script(WINNERS, { status: 500 });
    await s._loadListData(false);
    expect(names(s)).toEqual(before);
    await s._loadListData(false);
    // The failed request for page 2 still counts, so the following load asks for page 3, not page
    // 2 again.
    expect(kit.bodies(WINNERS).map((b) => b.pageNum)).toEqual([1, 2, 3]);
    expect(s.firstLoad).toBe(false);
  });

  it('an accepted page 1 without entries empties the list', async () => {
    const s = rank();
    await s._loadListData(true);
    expect(names(s).length).toBeGreaterThan(0);
    kit.script(WINNERS, { body: ok({ datas: null }) });
    await s._loadListData(true);
    expect(s.entries).toEqual([]);
  });

  it('a reply of the tab left behind is dropped', async () => {
    const s = rank();
    kit.script(WINNERS, { body: page(['old']), delayMs: 150 });
    const first = s._loadListData(true);
    kit.script(WINNERS, { body: page(['new']) });
    s.onTabTap(1);
    await vi.waitFor(() => expect(names(s)).toEqual(['new']));
    // The first reply is delayed by 150 ms and lands after the new tab's. Waiting for it here
    // makes sure it has arrived before the last check; otherwise the test could pass too early.
    await first;
    expect(names(s)).toEqual(['new']);
  });
});
