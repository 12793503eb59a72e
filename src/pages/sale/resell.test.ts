/*
 * Tests the resale of one prize: the price parser, the price dialog, and the flow from the dialog
 * through the confirmation to the request. The flow cases close the dialog's route with a text
 * instead of typing it, then read alerts, toasts and request bodies through the shared kit. A
 * successful resale reloads both the cabinet tab and the market, so those cases wait for both
 * before they end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetPage } from '@/pages/cabinet/cabinetPage';
import type { CabinetPageState } from '@/pages/cabinet/cabinetPageState';
import { refused } from '@/testing/serviceReply';
import { CabinetKit, mount, routesNamed, theAlert, until } from '@/testing/cabinetKit';
import { WEB_box_reward_records_datasElement } from '@/model/api/prizeRecords';
import { ResellDialog } from './resellDialog';
import type { ResellDialogState } from './resellDialogState';
import { resellAction } from './resellFlow';
import { parseResellPrice } from './resellPrice';
import { saleState } from './salePageState';

const kit = new CabinetKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset());
afterEach(() => kit.cleanUp());

describe('parseResellPrice', () => {
  // Spaces around the price are dropped, and at most two decimals and a value above 0 are
  // required, so '12.50' reads as 12.5. `Number()` would also take '1e3', '0x10', '12.', '.5' and
  // '012'; the parser must refuse them.
  it.each<[string, number | null]>([
    ['12', 12],
    ['12.50', 12.5],
    [' 8.8 ', 8.8],
    ['0.01', 0.01],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['12.345', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['12.', null],
    ['.5', null],
    ['012', null],
    ['１２', null],
    ['12元', null],
    ['', null],
  ])('%j reads as %s', (text, price) => {
    expect(parseResellPrice(text)).toBe(price);
  });
});

/**
 * A cabinet whose own first load has landed. No second load on top: the one the page starts would
 * still be in flight and land in a later case, whose request counts it would change.
 */
async function cabinetWithPrizes(): Promise<CabinetPageState> {
  const { state } = mount<CabinetPageState, CabinetPage>(new CabinetPage());
  await until(() => expect(state.entryOf().list.length).toBeGreaterThan(0));
  return state;
}

/** The resale's reload of the tab and of the market have both landed: nothing is left in flight. */
async function reloadedWithout(
  s: CabinetPageState,
  prize: WEB_box_reward_records_datasElement,
): Promise<void> {
  await until(() => {
    // A list that is empty in the middle of the reload would also lack the prize, so the next
    // check means something only together with this one.
    expect(s.entryOf().list.length).toBeGreaterThan(0);
    expect(s.entryOf().list.map((p) => p.idStr)).not.toContain(prize.idStr);
    expect(saleState().goodsList?.length).toBeGreaterThan(0);
  });
}

describe('ResellDialog', () => {
  it('stays open on an empty or malformed price and closes with the text as typed', async () => {
    const prize = new WEB_box_reward_records_datasElement({ idStr: '7', name: '奖品' });
    const { state, route } = mount<ResellDialogState, ResellDialog>(new ResellDialog(prize));
    const closed = vi.fn();
    void route.result.then(closed);
    // The price is still empty here and gets its own message; '12.3.4' below gets the one about
    // the format.
    state.onConfirm();
    state.onChanged('12.3.4');
    state.onConfirm();
    expect(kit.toasted()).toEqual(['请输入转卖价格', '请输入大于0且最多两位小数的价格']);
    expect(route.isActive).toBe(true);
    // The result is the text '12.50', not the number 12.5: the dialog only checks the price, and
    // the flow parses it again.
    state.onChanged('12.50');
    state.onConfirm();
    await until(() => expect(closed).toHaveBeenCalledWith('12.50'));
  });
});

describe('the resale flow', () => {
  it('offers the prize at the typed price, reloads the tab and the market', async () => {
    const s = await cabinetWithPrizes();
    const prize = s.entryOf().list[0]!;
    // Not awaited, because the flow stays pending until the dialog is closed.
    void s.resell(prize);
    await until(() => expect(routesNamed('ResellDialog')).toHaveLength(1));
    routesNamed('ResellDialog')[0]!.close('12.50');
    await until(() => theAlert());
    expect(theAlert().title).toBe('确认转卖');
    // The typed 12.50 is shown as 12.5, since the text is built from the parsed number.
    expect(theAlert().content).toBe(`是否确认以12.5朵蓝币的价格卖出${prize.name}？`);
    // Counted just before confirming, so the cabinet's own first load is left out and exactly one
    // more request is expected.
    const loads = kit.bodies('/box/reward/records').length;
    theAlert().confirm();
    await until(() => expect(kit.toasted()).toEqual(['转卖成功，可到"卖场"中查看']));
    expect(kit.bodies('/box/resell/resellReward')).toEqual([{ rewardId: prize.idStr, sellPrice: 12.5 }]);
    await until(() => expect(kit.bodies('/box/reward/records')).toHaveLength(loads + 1));
    await until(() =>
      expect(kit.bodies('/box/resell/mallRecords')).toEqual([
        { sortType: 1, searchWord: '', pageSize: 20, queryType: 1, pageNum: 1 },
      ]),
    );
    await reloadedWithout(s, prize);
  });

  it('draws the prize name in the confirmation cleaned, as the card draws it', async () => {
    // The name carries two invisible direction controls, U+202E and U+2066. Left in, the first
    // would make the text after it display from right to left.
    const record = new WEB_box_reward_records_datasElement({ idStr: '9', name: '\u202Etxt.exe 逆序\u2066' });
    // A null context and a stub host are enough, as the case ends at the confirmation and sends
    // nothing.
    void resellAction(null, record, { isOpen: () => true, reload: () => {} });
    await until(() => expect(routesNamed('ResellDialog')).toHaveLength(1));
    routesNamed('ResellDialog')[0]!.close('12.50');
    await until(() => theAlert());
    expect(theAlert().content).toBe('是否确认以12.5朵蓝币的价格卖出txt.exe 逆序？');
  });

  it('sends a whole price as a real', async () => {
    const s = await cabinetWithPrizes();
    const prize = s.entryOf().list[0]!;
    void s.resell(prize);
    await until(() => expect(routesNamed('ResellDialog')).toHaveLength(1));
    routesNamed('ResellDialog')[0]!.close('12');
    await until(() => theAlert());
    // The user reads a plain 12; the ".0" belongs only to the request.
    expect(theAlert().content).toMatch(/^是否确认以12朵蓝币的价格卖出/);
    theAlert().confirm();
    await until(() => expect(kit.toasted()).toEqual(['转卖成功，可到"卖场"中查看']));
    // Looks at the raw body, because once parsed as JSON 12 and 12.0 are the same number.
    expect(kit.server.scripts.requests.find((r) => r.path === '/box/resell/resellReward')!.body).toContain(
      '"sellPrice":12.0',
    );
    await reloadedWithout(s, prize);
  });

  it.each(['-5', '0', '1e3', '12.345'])('sends nothing for the price %j and says why', async (text) => {
    const s = await cabinetWithPrizes();
    void s.resell(s.entryOf().list[0]!);
    await until(() => expect(routesNamed('ResellDialog')).toHaveLength(1));
    // Closing the route directly goes around the dialog's own check, so this exercises the parse
    // inside the flow.
    routesNamed('ResellDialog')[0]!.close(text);
    await until(() => expect(kit.toasted()).toEqual(['请输入大于0且最多两位小数的价格']));
    expect(routesNamed('AlertView')).toEqual([]);
    expect(kit.bodies('/box/resell/resellReward')).toEqual([]);
  });

  // A refusal is toasted in the service's own words, even when that leaves an empty text; the HTTP
  // failure gets the general network text.
  it.each<[string, { body?: unknown; status?: number }, string]>([
    ['a refusal', { body: refused('转卖价格不能超过商品价值的2倍') }, '转卖价格不能超过商品价值的2倍'],
    ['a refusal without a message', { body: refused(null) }, ''],
    ['a failure', { status: 500, body: '' }, '网络错误'],
  ])('shows the message of %s and reloads nothing', async (_case, reply, message) => {
    const s = await cabinetWithPrizes();
    void s.resell(s.entryOf().list[0]!);
    await until(() => expect(routesNamed('ResellDialog')).toHaveLength(1));
    routesNamed('ResellDialog')[0]!.close('9');
    await until(() => theAlert());
    kit.script('/box/resell/resellReward', reply);
    // Taken after the first load, so an unchanged count at the end shows that the tab was not
    // reloaded.
    const loads = kit.bodies('/box/reward/records').length;
    theAlert().confirm();
    await until(() => expect(kit.toasted()).toEqual([message]));
    expect(kit.bodies('/box/reward/records')).toHaveLength(loads);
    expect(kit.bodies('/box/resell/mallRecords')).toEqual([]);
  });

  it('ends quietly when the dialog is closed', async () => {
    const s = await cabinetWithPrizes();
    const flow = s.resell(s.entryOf().list[0]!);
    await until(() => expect(routesNamed('ResellDialog')).toHaveLength(1));
    routesNamed('ResellDialog')[0]!.close();
    // Closing without a value ends the flow at once, so its promise can be awaited before checking
    // that nothing appeared.
    await flow;
    expect(routesNamed('AlertView')).toEqual([]);
    expect(kit.toasted()).toEqual([]);
  });
});
