/*
 * Drives the page's state object directly, without rendering it, and checks the requests it sends
 * and the fields it ends with. Each test makes its state through detailState and, where a load is
 * wanted, calls initState and waits, because that load runs unawaited. The kit is shared and reset
 * before each test, and a reply has to be scripted before the call that uses it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RebateDetailPage } from './rebateDetailPage';
import { RebateDetailPageState } from './rebateDetailPageState';
import { ok } from '@/testing/serviceReply';
import { MarketKit } from '@/testing/marketKit';

const kit = new MarketKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset({ loggedIn: true }));
afterEach(() => kit.cleanUp());

const DETAIL = '/rebate/goods/detail';
const CONVERT = '/rebate/convertUrl';

function detailState(skuId: string, mall: number): RebateDetailPageState {
  const s = new RebateDetailPageState();
  s.widget = new RebateDetailPage(skuId, mall);
  return s;
}

describe('RebateDetailPageState', () => {
  it('loads once on attach with the card code (0 too), and converts with the detail own code', async () => {
    // The card's 0 goes out as it is in the load; the detail that comes back carries mall code 2,
    // and the conversion sends that one.
    const s = detailState('pdd-350127746', 0);
    s.initState();
    await vi.waitFor(() => expect(s.detail).not.toBeNull());
    expect(kit.requests(DETAIL)).toEqual([`${DETAIL}?skuId=pdd-350127746&queryMallType=0`]);
    expect(s.detail!.title).toContain('果冻橙');

    kit.script(CONVERT, { body: ok({ url: '' }) });
    await s._convertUrl();
    const material = encodeURIComponent(s.detail!.materialUrl!);
    expect(kit.requests(CONVERT)).toEqual([
      `${CONVERT}?convertData=${material}&convertType=1&queryMallType=2`,
    ]);
  });

  it('before the detail has loaded a conversion sends empty data and code 0', async () => {
    kit.script(CONVERT, { body: ok({ url: '' }) });
    // Without initState the detail stays null, so the fallbacks are sent; the page's own code 1 is
    // not used in their place.
    await detailState('x', 1)._convertUrl();
    expect(kit.requests(CONVERT)).toEqual([`${CONVERT}?convertData=&convertType=1&queryMallType=0`]);
  });

  it.each([
    ['an unknown item', {}],
    ['a detail without goodsMallType', { body: ok({ skuId: 'a', title: 't' }) }],
    ['a failed request', { status: 500 }],
  ])('%s leaves the page without a detail, marked failed', async (_name, reply) => {
    // The first row's empty object scripts nothing, so the kit's own answer to the unknown sku is
    // what gets tested.
    if ('status' in reply || 'body' in reply) kit.script(DETAIL, reply);
    const s = detailState('no-such-sku', 2);
    s.initState();
    await vi.waitFor(() => expect(s.failed).toBe(true));
    expect(s.detail).toBeNull();
  });

  it('drops a detail that arrives after the page was closed', async () => {
    kit.script(DETAIL, { body: ok({ goodsMallType: 2, title: 'late' }), delayMs: 300 });
    const s = detailState('a', 2);
    s.initState();
    await vi.waitFor(() => expect(kit.requests(DETAIL)).toHaveLength(1));
    s.dispose();
    // Waiting for the load to end matters here: the detail is null before the reply too, so an
    // earlier check would prove nothing.
    await s.loadSettled;
    expect(s.detail).toBeNull();
  });

  it('the picture counter follows the pager both ways and wraps', async () => {
    kit.script(DETAIL, { body: ok({ goodsMallType: 2, itemUrls: ['a', 'b', 'c'] }) });
    const s = detailState('a', 2);
    s.initState();
    await vi.waitFor(() => expect(s.detail).not.toBeNull());
    // With three pictures the index is the page modulo 3: 300 gives 0, 302 gives 2, 303 wraps to
    // 0, and 299 (3 × 99 + 2) gives 2.
    const seen = [300, 301, 302, 303, 302, 299].map((page) => {
      s.onBannerChanged(page);
      return s.bannerIndex;
    });
    expect(seen).toEqual([0, 1, 2, 0, 2, 2]);
  });
});
