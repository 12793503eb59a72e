import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxKit, routeFor } from '@/testing/boxKit';
import { GoodInfoPage } from './goodInfoPage';
import { GoodInfoPageState } from './goodInfoPageState';

const kit = new BoxKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
// The cases compare complete lists of calls and toasts, so records left by an earlier case would
// break them.
beforeEach(() => kit.resetBox({ balance: null }));
afterEach(() => kit.cleanUp());

/**
 * The widget and context are set before initState, which reads the goods id and name from the
 * widget straight away.
 */
function dialog(page: GoodInfoPage) {
  const s = new GoodInfoPageState();
  s.widget = page;
  s.context = { route: routeFor('GoodInfoPage') };
  s.initState();
  return { s };
}

describe('GoodInfoPageState', () => {
  it('loads the description and reports the goods id under "boxId"', async () => {
    const { s } = dialog(new GoodInfoPage(5999, null, '20101', '远帆 旗舰手机', 10, '开1盒', '开5盒'));
    await vi.waitFor(() => expect(s.detailContent).toContain('<table>'));
    expect(kit.bodies('/goods/detail')).toEqual([{ goodsId: '20101' }]);
    expect(kit.calls('onCountEvent')).toEqual([
      { eventId: 'Item_EnterDetail', extMap: { boxId: '20101', boxName: '远帆 旗舰手机' } },
    ]);
  });

  it('a failed description is silent and the dialog stays usable', async () => {
    kit.script('/goods/detail', { status: 500 });
    const load = vi.spyOn(GoodInfoPageState.prototype, '_obtainGoodsDetail');
    const { s } = dialog(new GoodInfoPage(null, null, null, null, null));
    // Waits for the load itself. detailContent starts as null, so checking it earlier would pass
    // before the failure was handled.
    await load.mock.results[0]!.value;
    expect(s.detailContent).toBeNull();
    expect(kit.toasts).toEqual([]);
    expect(kit.calls('onCountEvent')).toEqual([
      { eventId: 'Item_EnterDetail', extMap: { boxId: '', boxName: '' } },
    ]);
  });
});
