// The robot's errands: the longer ways through the app a user takes on purpose. Each one goes as
// far as the app lets it and says where it stopped; a fault that blocks the way ends the errand,
// not the walk.
import { DEMO_PHONE, DEMO_SMS_CODE } from './standIn.ts';
import { PAY_QUESTION_MS, type Walker } from './walker.ts';

/**
 * purchase draws one of these for its link, so box 103 opens as `/?act=box&boxId=103`.
 */
export const BOX_IDS = [101, 102, 103, 104, 105] as const;
const DEMO_CHANNEL = '模拟支付（演示）';

/** Texts typed into fields: plain ones and awkward ones. */
export const TEXTS = [
  '纸',
  '耳机',
  '',
  ' ',
  '13611112222',
  '12.50',
  '😀🎁',
  '<img src=x onerror=alert(1)>',
  'a'.repeat(80),
];
/**
 * The resell errand types one of these and carries on whatever the app makes of it: two plain
 * prices, then zero, a negative, a very large one, letters, less than a cent and nothing at all.
 */
const PRICES = ['12.50', '1', '0', '-3', '99999', 'abc', '0.001', ''];
const SEARCH_WORDS = ['纸', '耳机', '苹果', '', '%', '😀', '手机壳'.repeat(12)];

/** Aimed faults: where a flow stage is about to ask the service something. */
const STAGE_FAULT_CHANCE = 0.3;

/** Back to a tab root with the back key, as a user leaves what is open; a restart when that fails. */
export async function toTabRoot(w: Walker): Promise<void> {
  // Each round looks first and presses back only above depth 1. When each press closes one route,
  // a start at depth 6 takes five presses and the sixth look finds the root. The screen is not
  // looked at again after a sixth press, so anything deeper ends in the restart.
  for (let i = 0; i < 6; i++) {
    const screen = await w.look();
    if (screen.depth <= 1) return;
    await w.back();
  }
  await w.restart('/');
}

/** On the login page: phone, SMS code, agreement, "登录". */
export async function logIn(w: Walker): Promise<string> {
  // Locators are looked up afresh at each use, so this one can be made before the page is there
  // and still answers for it at the end.
  const login = w.page.getByTestId('login-page');
  if (!(await w.appears(login))) return 'no login page';
  if (!(await w.fill(login.getByTestId('phone-field'), DEMO_PHONE))) return 'no phone field';
  // The code is asked for before it is typed, with time to settle in between, so the reply to that
  // request does not land in the middle of the next steps.
  await w.tap(login.getByTestId('code-button'), 'code-button');
  await w.settle();
  await w.fill(login.getByTestId('code-field'), DEMO_SMS_CODE);
  const agreement = login.getByTestId('login-agreement');
  // Only a box that does not read as ticked is tapped, since another tap on a ticked one could
  // clear it. A failed read gives null and counts as not ticked.
  if ((await agreement.getAttribute('aria-checked').catch(() => null)) !== 'true')
    await w.tap(agreement.locator('img'), 'login-agreement');
  await w.tap(login.getByTestId('login-button'), 'login-button');
  await w.settle();
  // isVisible answers at once without waiting, so the settle before it is what gives the login
  // time to leave the page.
  return (await login.isVisible()) ? 'login page stayed' : 'logged in';
}

/** The user's tab, logged in there through the login page when it shows logged out. */
export async function toMineLoggedIn(w: Walker): Promise<string> {
  await toTabRoot(w);
  if (!(await w.tap(w.page.getByTestId('tab-wd'), 'tab-wd'))) return 'no tab bar';
  // Three screens can follow the tap: the account, a logged-out tab with a button leading to the
  // login page, or the login page itself. The last two both end in logIn, whose own text is passed
  // on; withdraw compares the result with exactly 'logged in'.
  const state = await w.firstOf({
    in: w.page.getByTestId('mine-account'),
    out: w.page.getByTestId('mine-login'),
    login: w.page.getByTestId('login-page'),
  });
  if (state === 'in') return 'logged in';
  if (state === 'out') await w.tap(w.page.getByRole('button', { name: '立即登录' }), '立即登录');
  if (state === null) return 'user tab did not show';
  return logIn(w);
}

/** A box bought from its page: link, buy button, pay sheet, balance or demo channel, opening. */
export async function purchase(w: Walker): Promise<string> {
  const page = w.page;
  // These four choices are drawn before the first step, so they do not depend on how far the
  // errand gets or on what the app shows.
  const boxId = w.rng.pick(BOX_IDS);
  const side = w.rng.pick(['buy-left', 'buy-right']);
  const useBalance = w.rng.chance(0.6);
  const useDemo = w.rng.chance(0.85);
  await w.restart(`/?act=box&boxId=${boxId}`);
  const buy = page.getByTestId(side);
  if (!(await w.tap(buy, `${side} of box ${boxId}`))) return `box ${boxId}: no buy button`;
  const sheet = page.getByTestId('pay-page');
  await w.settle();
  // Buying while logged out leads to the login page instead of the sheet. The buy button is then
  // tapped a second time, and whether the sheet appears decides, not what logIn returned.
  let shown = await w.firstOf({ sheet, login: page.getByTestId('login-page') });
  if (shown === 'login') {
    await logIn(w);
    await w.tap(buy, side);
    shown = (await w.appears(sheet)) ? 'sheet' : null;
  }
  if (shown !== 'sheet') return `box ${boxId}: no pay sheet`;
  await w.settle();
  const balance = sheet.getByTestId('pay-balance');
  // The balance is tapped only when it is on the sheet and not yet chosen, so the tap is never
  // spent on switching it off. When useBalance is false it stays as the sheet has it.
  if (useBalance && (await balance.isVisible()) && (await balance.getAttribute('aria-checked')) !== 'true')
    await w.tap(balance, 'pay-balance');
  if (useDemo) await w.tap(sheet.getByRole('radio', { name: DEMO_CHANNEL }), DEMO_CHANNEL);
  // The fault has to be waiting before the pay button is tapped, because that tap is what makes
  // the app send the call.
  await w.maybeFault(STAGE_FAULT_CHANCE, ['/pay/createPayOrder'], 1);
  if (!(await w.tap(sheet.getByTestId('pay-button'), 'pay-button'))) return `box ${boxId}: no pay button`;
  return `box ${boxId}: ${await afterPaying(w)}`;
}

/** After "去支付": the demo channel's question, then the opening. */
async function afterPaying(w: Walker): Promise<string> {
  const page = w.page;
  const asked = page.getByTestId('alert-view').filter({ hasText: '是否已在跳转后的页面完成支付' });
  const opening = page.getByTestId('open-box-page');
  // The walk pauses the app's clock, so a question that waits on an app timer would not come up by
  // itself. Time is run ahead only when the opening page has not already appeared.
  if (!(await w.appears(opening))) await w.runTimers(PAY_QUESTION_MS);
  const outcome = await w.firstOf({ opening, asked });
  if (outcome === 'asked') {
    await w.maybeFault(STAGE_FAULT_CHANCE, ['/order/queryOrder'], 1);
    await w.tap(asked.getByRole('button', { name: '我已支付' }), '我已支付');
    if (!(await w.appears(page.getByTestId('open-box-page')))) return 'paid by demo channel, no opening page';
  } else if (outcome === null) {
    return 'no opening page after paying';
  }
  return openBoxes(w);
}

/** On the opening page: as many boxes picked as bought, then "开启". */
export async function openBoxes(w: Walker): Promise<string> {
  const page = w.page;
  const opening = page.getByTestId('open-box-page');
  // A missing attribute reads as null, which Number turns into 0, and text that is no number gives
  // NaN; both become 1, as does a failed read. "3" stays 3.
  const count = Number(await opening.getAttribute('data-buy-num').catch(() => '1')) || 1;
  const cells = await page.locator('[data-testid^="box-cell-"]').count();
  // sample gives distinct indexes and at most as many as there are cells, so no cell is tapped
  // twice: 3 boxes over 2 cells means two taps. The index is also the number in the test id, which
  // relies on cells being numbered from 0.
  for (const i of w.rng.sample(cells, count)) await w.tap(page.getByTestId(`box-cell-${i}`), `box-cell-${i}`);
  await w.maybeFault(STAGE_FAULT_CHANCE, ['/box/open'], 1);
  await w.tap(page.getByTestId('open-button'), 'open-button');
  return (await w.appears(page.getByTestId('open-result-page')))
    ? `opened ${count}`
    : `${count} picked, no result`;
}

/** Into the cabinet from an opening's result: a box already opened is shown again, or one is bought. */
async function toCabinet(w: Walker): Promise<string | null> {
  // Returns null once the cabinet is showing, otherwise the reason it stopped, which the caller
  // puts behind the errand's name.
  const page = w.page;
  if (await page.getByTestId('cabinet-page').isVisible()) return null;
  if (!(await page.getByTestId('open-result-page').isVisible())) {
    // Reusing an opened order saves paying for another box. The texts from openBoxes and purchase
    // are dropped here, because the tap on the cabinet button below fails by itself when neither
    // led to a result page.
    const opened = (await w.orders()).filter((o) => o.kind === 'box' && o.opened);
    if (opened.length > 0) {
      const o = w.rng.pick(opened);
      await w.restart(`/?act=payResult&boxId=${o.boxId}&boid=${o.id}&buyNum=${o.count}`);
      if (!(await w.appears(page.getByTestId('open-box-page')))) return 'result link: no opening page';
      await openBoxes(w);
    } else {
      await purchase(w);
    }
  }
  if (!(await w.tap(page.getByTestId('check-cabinet'), 'check-cabinet'))) return 'no way to the cabinet';
  return (await w.appears(page.getByTestId('cabinet-page'))) ? null : 'no cabinet page';
}

const CABINET_ERRANDS = ['recover', 'resell', 'ship', 'address'] as const;

/** One errand in the cabinet: trade prizes in, resell one, ship some, or edit the addresses. */
export async function cabinet(w: Walker): Promise<string> {
  const errand = w.rng.pick(CABINET_ERRANDS);
  const blocked = await toCabinet(w);
  if (blocked) return `${errand}: ${blocked}`;
  const page = w.page;
  const cards = page.getByTestId('prize-list').getByTestId('prize-card');
  if (!(await w.appears(cards))) return `${errand}: empty cabinet`;
  const n = await cards.count();
  const alert = page.getByTestId('alert-view');
  // The indexes are distinct, so each card is tapped once per call. Asking for 2 from a cabinet of
  // one prize picks just that one, as sample stops at n.
  const pickCards = async (k: number) => {
    for (const i of w.rng.sample(n, k))
      await w.tap(cards.nth(i).getByRole('button', { name: '选择' }), '选择');
  };
  switch (errand) {
    case 'recover': {
      await pickCards(w.rng.int(1, 2));
      await w.tap(page.getByRole('button', { name: '立即回收' }), '立即回收');
      await w.tap(alert.getByRole('button', { name: '确定' }), '确定');
      return 'recover: asked';
    }
    case 'resell': {
      await w.tap(cards.nth(w.rng.int(0, n - 1)).getByRole('button', { name: '转卖' }), '转卖');
      const dialog = page.getByTestId('resell-dialog');
      if (!(await w.appears(dialog))) return 'resell: no price dialog';
      const price = w.rng.pick(PRICES);
      await w.fill(dialog.getByLabel('转卖价格'), price);
      await w.tap(dialog.getByRole('button', { name: '转卖' }), '转卖');
      await w.tap(alert.getByRole('button', { name: '确定' }), '确定');
      return `resell: at "${price}"`;
    }
    // Both errands need prizes picked and the ship page open, since the address list is reached
    // from there; they part only after that.
    case 'ship':
    case 'address': {
      await pickCards(w.rng.int(1, Math.min(n, 3)));
      await w.tap(page.getByRole('button', { name: '立即发货' }), '立即发货');
      const ship = page.getByTestId('ship-page');
      if (!(await w.appears(ship))) return `${errand}: no ship page`;
      if (errand === 'address') return `address: ${await editAddresses(w)}`;
      return `ship: ${await payShipment(w)}`;
    }
  }
}

async function payShipment(w: Walker): Promise<string> {
  const page = w.page;
  const ship = page.getByTestId('ship-page');
  if (w.rng.chance(0.85)) await w.tap(ship.getByRole('radio', { name: DEMO_CHANNEL }), DEMO_CHANNEL);
  // Playwright refuses to act on a locator that matches several elements, so last() settles on one
  // button should the name occur more than once.
  await w.tap(ship.getByRole('button', { name: '立即发货' }).last(), '立即发货');
  // The text filter tells this alert from the payment question further down, which has the same
  // test id.
  const confirm = page.getByTestId('alert-view').filter({ hasText: '收件人' });
  if (!(await w.appears(confirm))) return 'no confirmation';
  await w.maybeFault(STAGE_FAULT_CHANCE, ['/pay/createPayOrder'], 1);
  await w.tap(confirm.getByRole('button', { name: '确认' }), '确认');
  const asked = page.getByTestId('alert-view').filter({ hasText: '是否已在跳转后的页面完成支付' });
  await w.runTimers(PAY_QUESTION_MS);
  // Without a question the app may already be back in the cabinet, which is also a finished
  // errand. Null means neither showed.
  const outcome = await w.firstOf({ asked, cabinet: page.getByTestId('cabinet-page') });
  if (outcome === 'asked') {
    await w.maybeFault(STAGE_FAULT_CHANCE, ['/order/queryOrder'], 1);
    await w.tap(asked.getByRole('button', { name: '我已支付' }), '我已支付');
  }
  return outcome ?? 'neither asked nor back in the cabinet';
}

const ADDRESS_ERRANDS = ['add', 'edit', 'delete', 'default'] as const;

/** From the ship page: the address list, and one change there. */
async function editAddresses(w: Walker): Promise<string> {
  const page = w.page;
  const errand = w.rng.pick(ADDRESS_ERRANDS);
  await w.tap(page.getByTestId('ship-page').getByRole('button', { name: '选择' }), '选择');
  const list = page.getByTestId('address-list-page');
  if (!(await w.appears(list))) return `${errand}: no address list`;
  const cards = list.getByTestId('address-card');
  const n = await cards.count();
  // An empty list leaves no card: adding still works, while edit, delete and default all end at
  // "no address" below.
  const card = n > 0 ? cards.nth(w.rng.int(0, n - 1)) : null;
  if (errand === 'add' || (errand === 'edit' && card)) {
    await w.tap(
      errand === 'add' ? list.getByRole('button', { name: '添加地址' }) : card!.getByText('编辑'),
      errand,
    );
    const edit = page.getByTestId('add-address-page');
    if (!(await w.appears(edit))) return `${errand}: no address form`;
    await w.fill(edit.getByLabel('收件人'), w.rng.pick(['陈小满', '', '😀', 'x'.repeat(40)]));
    await w.fill(edit.getByLabel('手机号'), w.rng.pick(['13611112222', '123', '']));
    if (w.rng.chance(0.7)) await pickArea(w);
    await w.fill(edit.getByLabel('收件地址'), w.rng.pick(['建设路 8 号 3 单元 501', '', '<b>楼</b>']));
    await w.tap(edit.getByRole('button', { name: '保存' }), '保存');
    // "saved" means the button was tapped, not that the form was accepted: the values drawn above
    // include empty and malformed ones, and in three of ten runs no area is picked.
    return `${errand}: saved`;
  }
  if (!card) return `${errand}: no address`;
  if (errand === 'delete') {
    await w.tap(card.getByText('删除'), '删除');
    await w.tap(page.getByTestId('alert-view').getByRole('button', { name: '确定' }), '确定');
    return 'delete: asked';
  }
  await w.tap(card.getByText('默认地址'), '默认地址');
  return 'default: asked';
}

/** The area sheet: a province, a city and a district as the seed picks them, then "确定". */
async function pickArea(w: Walker): Promise<void> {
  const page = w.page;
  await w.tap(page.getByRole('button', { name: '选择地区' }), '选择地区');
  const sheet = page.getByTestId('area-sheet');
  if (!(await w.appears(sheet))) return;
  // The options are counted anew at each level, after settling, because the choice before may have
  // replaced them. An empty level ends the loop, but "确定" is still tapped.
  for (let level = 0; level < 3; level++) {
    await w.settle();
    const options = sheet.getByRole('option');
    const n = await options.count();
    if (n === 0) break;
    // Only the first twelve options are drawn from: 34 provinces give an index from 0 to 11, 5
    // districts one from 0 to 4.
    await w.tap(options.nth(w.rng.int(0, Math.min(n, 12) - 1)), 'area option');
  }
  await w.tap(sheet.getByText('确定'), '确定');
}

/** A search on one of the marketplace tabs. */
export async function search(w: Walker): Promise<string> {
  const page = w.page;
  const tab = w.rng.pick(['tab-pdd', 'tab-jd']);
  const word = w.rng.pick(SEARCH_WORDS);
  await toTabRoot(w);
  if (!(await w.tap(page.getByTestId(tab), tab))) return 'no tab bar';
  await w.settle();
  // Narrowed to visible elements, so a search box that is in the page but not displayed is not
  // matched as well.
  if (!(await w.tap(page.getByRole('search').locator('visible=true'), 'search box')))
    return `${tab}: no search box`;
  const field = page.getByTestId('rebate-search').getByTestId('search-input');
  if (!(await w.appears(field))) return `${tab}: no search page`;
  await w.fill(field, word);
  await field.press('Enter').catch(() => undefined);
  return `${tab}: searched "${word.slice(0, 12)}"`;
}

/** A cash-back withdrawal from the user's tab. */
export async function withdraw(w: Walker): Promise<string> {
  const page = w.page;
  const mine = await toMineLoggedIn(w);
  if (mine !== 'logged in') return mine;
  // Logging in may end on another screen than the user's tab, so the tab is tapped again when the
  // account is not showing.
  if (!(await page.getByTestId('mine-account').isVisible()))
    await w.tap(page.getByTestId('tab-wd'), 'tab-wd');
  if (!(await w.tap(page.getByTestId('mine-grid-0'), '返利提现'))) return 'no withdrawal entry';
  const options = page.getByTestId('withdraw-option');
  if (!(await w.appears(options))) return 'no withdrawal options';
  const n = await options.count();
  await w.tap(options.nth(w.rng.int(0, n - 1)), 'withdraw-option');
  await w.tap(page.getByTestId('withdraw-button'), 'withdraw-button');
  const alert = page.getByTestId('alert-view');
  if (!(await w.appears(alert))) return 'no confirmation';
  // The answer is drawn without reading the alert's buttons, and the returned text names what was
  // drawn.
  const answer = w.rng.pick(['提现', '确定', '取消']);
  await w.tap(alert.getByRole('button', { name: answer }), answer);
  return `answered ${answer}`;
}
