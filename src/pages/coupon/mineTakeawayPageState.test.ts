/*
 * Checks how the order list pages, switches tabs and treats late or failed replies, working on the
 * state object without its view. Replies are scripted in the order the requests will be sent, some
 * with delays so that they arrive out of order. The request bodies show which page and status were
 * asked, and the order names show which replies reached the list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@/testing/serviceReply';
import { MarketKit } from '@/testing/marketKit';
import { takeawayBadgeColour } from '@/pages/common/takeawayItem';
import { MineTakeawayPage } from './mineTakeawayPage';
import type { MineTakeawayPageState } from './mineTakeawayPageState';

const kit = new MarketKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
afterEach(() => kit.cleanUp());
beforeEach(() => kit.reset({ loggedIn: true }));

const ORDERS = '/order/record';
/**
 * The tag marks which reply an order came from: orders('全', 2) yields 全0 and 全1.
 */
const orders = (tag: string, n: number) =>
  ok({
    hasMore: true,
    datas: Array.from({ length: n }, (_, i) => ({ orderName: `${tag}${i}`, orderPrice: 30 })),
  });
/**
 * Parsed bodies of the order requests alone, in the order they were sent.
 */
const asked = () =>
  kit.server.scripts.requests
    .filter((r) => r.path === ORDERS)
    .map((r) => JSON.parse(r.body) as { pageNum: number; queryType: number });

/**
 * Opening loads nothing: initState only creates the tab selection, so a case asks for page 1
 * itself.
 */
function open(): MineTakeawayPageState {
  const page = new MineTakeawayPage();
  const state = page.createState();
  state.widget = page;
  state.initState();
  return state;
}
const names = (s: MineTakeawayPageState) => s.orderList.map((o) => o.orderName);

describe('the takeaway orders', () => {
  it('a tab tap asks page 1 of its query type and replaces the list', async () => {
    kit.script(ORDERS, { body: orders('全', 2) });
    kit.script(ORDERS, { body: orders('完', 1) });
    const state = open();
    await state._obtainRefresh(true);
    expect(state.tabController?.length).toBe(4);
    state.onTabTap(2);
    expect(state.tabController?.index).toBe(2);
    // onTabTap does not hand back its load, so the case polls for the result.
    await vi.waitFor(() => expect(names(state)).toEqual(['完0']));
    expect(asked()).toEqual([
      { pageNum: 1, pageSize: 20, queryType: 0 },
      { pageNum: 1, pageSize: 20, queryType: 2 },
    ]);
  });

  it('two pull-ups ask pages 2 and 3 and append them in the order they arrive', async () => {
    kit.script(ORDERS, { body: orders('一', 1) });
    kit.script(ORDERS, { body: orders('二', 1), delayMs: 200 });
    kit.script(ORDERS, { body: orders('三', 1) });
    const state = open();
    await state._obtainRefresh(true);
    const second = state._obtainRefresh(false);
    // The third request starts only once the second has been sent, so each takes its intended
    // script. The 200 ms delay then lets page 3 arrive first.
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    await state._obtainRefresh(false);
    await second;
    expect(names(state)).toEqual(['一0', '三0', '二0']);
    expect(asked().map((a) => a.pageNum)).toEqual([1, 2, 3]);
  });

  it('a reply of the tab left behind is dropped', async () => {
    kit.script(ORDERS, { body: orders('全', 3), delayMs: 300 });
    kit.script(ORDERS, { body: orders('消', 1) });
    const state = open();
    const first = state._obtainRefresh(true);
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    state.onTabTap(3);
    await vi.waitFor(() => expect(names(state)).toEqual(['消0']));
    // Waiting for the slow first reply matters: only after it has arrived does the next check
    // prove it was dropped.
    await first;
    expect(names(state)).toEqual(['消0']);
  });

  // The page number moves on even when its request fails, so page 2 is not asked again.
  it('a failed page changes nothing and the next pull-up asks the page after it', async () => {
    kit.script(ORDERS, { body: orders('一', 1) });
    kit.script(ORDERS, { status: 500 });
    const state = open();
    await state._obtainRefresh(true);
    await state._obtainRefresh(false);
    expect(names(state)).toEqual(['一0']);
    await state._obtainRefresh(false);
    expect(asked().map((a) => a.pageNum)).toEqual([1, 2, 3]);
  });

  it('says when the first page is empty', async () => {
    // This reply has no datas field, which the state reads as an empty list.
    kit.script(ORDERS, { body: ok({ hasMore: false }) });
    const state = open();
    expect(state.loaded).toBe(false);
    await state._obtainRefresh(true);
    expect(state.loaded).toBe(true);
    expect(state.orderList).toEqual([]);
  });

  it.each([
    [1, 'rgb(255, 128, 0)'],
    [2, 'rgb(56, 193, 136)'],
    [3, 'rgb(194, 194, 194)'],
    [null, 'rgb(194, 194, 194)'],
  ])('status %s has the badge colour %s', (status, colour) => {
    expect(takeawayBadgeColour(status)).toBe(colour);
  });
});
