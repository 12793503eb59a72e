/*
 * Tests the box page's state without rendering the page: the state gets its widget and context by
 * hand, initState sends the loads, and the cases wait for the fields to fill. Toasts, recorded
 * platform calls and the navigator's routes serve as evidence. The second group walks the purchase
 * loop, where a payment pushes the opening page and the answer it is left with decides whether
 * another payment sheet follows.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { clock } from '@/platform/clock';
import { appNavigator, Route } from '@/platform/nav/navigator';
import type { BasePage } from '@/pages/base/basePage';
import { BoxKit, routeFor } from '@/testing/boxKit';
import { BoxPage } from './boxPage';
import { BoxPageState } from './boxPageState';
import { OpenResultPage } from './openResultPage';
import { OpenResultPageState } from './openResultPageState';
import { WEB_box_open_dataElement } from '@/model/api/boxRecords';
import { ok, refused } from '@/testing/serviceReply';

const kit = new BoxKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
afterEach(() => kit.cleanUp());

const DETAIL = '/box/detail';
const LIST = '/box/list';
const WINNERS = '/list/boxReward';

/**
 * Does by hand what mounting would do. The widget and the context must be set before initState,
 * because the loads read the box id at once and a failed detail needs the context for its toast.
 */
function boxPage(boxId: string) {
  const s = new BoxPageState();
  s.widget = new BoxPage(boxId);
  const route = routeFor('BoxPage');
  s.context = { route };
  s.initState();
  return { s, route };
}

/**
 * Gives null when the route carries no element or the element has no page prop.
 */
const pageOf = (r: Route): BasePage | null =>
  (r.element as ReactElement<{ page?: BasePage }> | null)?.props.page ?? null;

describe('loading', () => {
  beforeEach(() => kit.resetBox({ balance: 0 }));

  it('loads the detail, the other boxes without this one, and the winners; reports the visit', async () => {
    const { s } = boxPage('101');
    // The length is part of the condition because the winners start as an empty array, which is
    // truthy by itself and would end the wait too early.
    await vi.waitFor(() => expect(s.boxDetail && s.recommendBoxes && s.luckyRewards.length).toBeTruthy());
    expect(kit.bodies(DETAIL)).toEqual([{ boxId: '101' }]);
    // The page hands over only the excluded id here, and two ones for the winners below; the page
    // sizes 4 and 20 are added by the API layer.
    expect(kit.bodies(LIST)).toEqual([{ excludeBoxIds: ['101'], pageSize: 4, queryType: 3, pageNum: 1 }]);
    expect(kit.bodies(WINNERS)).toEqual([{ pageNum: 1, pageSize: 20, queryType: 1 }]);
    expect(s.recommendBoxes!.map((b) => b.boxIdStr)).not.toContain('101');
    expect(kit.calls('onCountEvent')).toEqual([
      { eventId: 'Box_EnterDetail', extMap: { boxId: '101', boxName: '数码潮玩盲盒' } },
    ]);
  });

  it.each([
    ['a refusal with a message', { body: refused('盲盒已下架') }, '盲盒已下架'],
    ['a refusal without one', { body: { code: 1, success: false, data: null } }, '请求失败'],
    ['a refusal with an empty one', { body: refused('') }, '请求失败'],
    ['a transport failure', { status: 500 }, '网络错误'],
    ['an unreadable reply', { body: ok(5) }, '请求失败'],
    [
      'a null prize',
      { body: ok({ boxId: 101, boxIdStr: '101', boxRewards: [{ goodsId: 1 }, null] }) },
      '请求失败',
    ],
  ])('%s: the message, and the page closes its own route only', async (_n, reply, message) => {
    // The delay leaves the detail outstanding while the second route goes up, so the failure
    // arrives with another page on top.
    kit.script(DETAIL, { ...reply, delayMs: 100 });
    const { s, route } = boxPage('101');
    // Something opened above the page while the detail was on its way stays.
    const above = routeFor('above');
    await vi.waitFor(() => expect(kit.toasts).toEqual([message]));
    expect(appNavigator.routes).not.toContain(route);
    expect(appNavigator.routes).toContain(above);
    // Disposing after the failure shows that a visit without a loaded box is reported neither as
    // entered nor as browsed.
    s.dispose();
    expect(kit.calls('onCountEvent')).toEqual([]);
    expect(kit.calls('onBrowseEvent')).toEqual([]);
  });

  it('failed side lists are silent and leave their fields as they were', async () => {
    kit.script(LIST, { status: 500 });
    kit.script(WINNERS, { body: refused('x') });
    // The spies keep the promises of both loads. Fields that must not change and toasts that must
    // not appear give nothing to wait for, so the case awaits the loads themselves. They sit on
    // the prototype because boxPage already starts the loads before it returns the state.
    const others = vi.spyOn(BoxPageState.prototype, 'obtainNewestBoxList');
    const winners = vi.spyOn(BoxPageState.prototype, 'obtainLuckyRewardList');
    const { s } = boxPage('101');
    await vi.waitFor(() => expect(s.boxDetail).not.toBeNull());
    await others.mock.results[0]!.value;
    await winners.mock.results[0]!.value;
    expect(s.recommendBoxes).toBeNull();
    expect(s.luckyRewards).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });

  it('reports the browse in whole seconds when the page goes', async () => {
    const start = Date.now();
    // The clock has to be fixed before the state is created, since enterTime is read while its
    // fields are initialised.
    vi.spyOn(clock, 'now').mockReturnValue(start);
    const { s } = boxPage('102');
    await vi.waitFor(() => expect(s.boxDetail).not.toBeNull());
    // 59,900 ms are 59.9 seconds; cutting gives the expected 59, rounding would give 60.
    vi.spyOn(clock, 'now').mockReturnValue(start + 59_900);
    s.dispose();
    expect(kit.calls('onBrowseEvent')).toEqual([
      { browseId: '102', browseName: '美妆护肤盲盒', browseType: '盲盒', browseDuration: 59 },
    ]);
  });

  it('the banner index wraps both ways over the prize list', async () => {
    const { s } = boxPage('101');
    await vi.waitFor(() => expect(s.boxDetail).not.toBeNull());
    // The expected ids fit a list of nine prizes: 900 and 909 are multiples of 9 and give index 0,
    // while 908 and 899 leave 8, the last prize.
    const seen = [900, 908, 909, 899].map((i) => {
      s.onBannerChanged(i);
      return s.currentPrize?.goodsIdStr;
    });
    expect(seen).toEqual(['20101', '20109', '20101', '20109']);
  });

  it.each([
    ['both options', { ltNum: 1 }, { ltNum: 5 }, [true, true]],
    ['only the right one', null, { ltNum: 5 }, [false, true]],
    ['an option without a count', { optName: 'x' }, null, [false, false]],
  ])('offers %s', async (_n, leftOpt, rightOpt, offered) => {
    kit.script(DETAIL, { body: ok({ boxId: 9, name: 'n', boxRewards: [], leftOpt, rightOpt }) });
    const { s } = boxPage('9');
    await vi.waitFor(() => expect(s.boxDetail).not.toBeNull());
    expect([s.offers(true), s.offers(false)]).toEqual(offered);
    // The prize list is empty in all three cases, so the trial is unavailable whatever the options
    // say.
    expect(s.canTry).toBe(false);
  });
});

describe('the purchase loop', () => {
  beforeEach(() => kit.resetBox({ balance: 0 }));

  it('a buy shows the sheet at once for a logged-in user; a payment opens the boxes; open again buys again', async () => {
    const { s } = boxPage('105');
    await vi.waitFor(() => expect(s.boxDetail).not.toBeNull());
    // This resolves while the sheet is still open, because _buyAction does not wait for it to
    // close.
    await s._buyAction(false);
    expect(appNavigator.top?.name).toBe('sheet');
    // Closing the first sheet makes sure that the one found at the end is new.
    appNavigator.top!.close();

    // Not awaited yet: _onPaid stays pending until the opening page is left, which gives the case
    // time to play the result page's part.
    const loop = s._onPaid(false, true, '5001', 3);
    const opening = appNavigator.top!;
    expect(pageOf(opening)).toMatchObject({ pageName: 'OpenBoxPage', boid: '5001', buyNum: 3 });

    // The result page above it leaves with "open again": both go, and a new sheet of the same option shows.
    const result = new OpenResultPageState();
    result.widget = new OpenResultPage([0], [new WEB_box_open_dataElement({ goodsId: 1 })], false);
    const resultRoute = new Route(null, { name: 'OpenResultPage' });
    appNavigator.pushRoute(resultRoute);
    result.context = { route: resultRoute };
    result._openAgain();
    await loop;
    expect(appNavigator.routes).not.toContain(opening);
    expect(appNavigator.routes).not.toContain(resultRoute);
    expect(appNavigator.top?.name).toBe('sheet');
    expect(kit.countEvents()).toContain('Box_1Purchase_Again');
  });

  it('the result page opens the cabinet above itself and takes nothing away', async () => {
    const { route } = boxPage('105');
    const opening = routeFor('OpenBoxPage');
    const result = new OpenResultPageState();
    result.widget = new OpenResultPage([0], [new WEB_box_open_dataElement({ goodsId: 1 })], false);
    const resultRoute = routeFor('OpenResultPage');
    result.context = { route: resultRoute };
    result._checkCabinet();
    await vi.waitFor(() => expect(pageOf(appNavigator.top!)?.pageName).toBe('CabinetPage'));
    // The check ignores order and further routes; it shows that the three are still there, not how
    // they are stacked.
    expect(appNavigator.routes).toEqual(expect.arrayContaining([route, opening, resultRoute]));
  });

  it('the back key on the result page goes back to the box page and starts nothing', async () => {
    const { s, route } = boxPage('105');
    await vi.waitFor(() => expect(s.boxDetail).not.toBeNull());
    const loop = s._onPaid(true, true, '5001', 3);
    const result = new OpenResultPageState();
    result.widget = new OpenResultPage(
      [0, 1],
      [new WEB_box_open_dataElement({}), new WEB_box_open_dataElement({})],
      false,
    );
    const resultRoute = new Route(null, { name: 'OpenResultPage' });
    appNavigator.pushRoute(resultRoute);
    result.context = { route: resultRoute };
    expect(result.onBackPressed()).toBe(false);
    // The loop can only end once the opening page's route is gone too, since _onPaid awaits its
    // answer. That answer is not true, so no new sheet covers the box page.
    await loop;
    expect(appNavigator.top).toBe(route);
  });

  // In all three cases _onPaid returns before it pushes anything. The id "0" is turned away
  // because it marks the trial.
  it.each([
    ['not paid', false, '5001'],
    ['paid without an order id', true, null],
    ['paid as order "0"', true, '0'],
  ])('a callback %s opens nothing', async (_n, paid, orderId) => {
    const { s, route } = boxPage('105');
    await vi.waitFor(() => expect(s.boxDetail).not.toBeNull());
    await s._onPaid(true, paid, orderId, 3);
    expect(appNavigator.top).toBe(route);
  });

  it('the trial sends its event every time and opens one box to pick', async () => {
    const { s } = boxPage('101');
    await vi.waitFor(() => expect(s.boxDetail).not.toBeNull());
    await s._tryAction();
    // The trial differs from a paid opening by its order id "0" and its fixed count of one box.
    expect(pageOf(appNavigator.top!)).toMatchObject({ pageName: 'OpenBoxPage', boid: '0', buyNum: 1 });
    expect(kit.calls('onCountEvent')).toContainEqual({
      eventId: 'Box_Trial',
      extMap: { boxId: '101', boxName: '数码潮玩盲盒' },
    });
  });
});
