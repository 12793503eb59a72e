/*
 * Serves the blind-box part of the API: browsing series, opening paid orders and handling the
 * prizes won. Opening an order stores its draws in order.won and puts the same Prize objects at
 * the front of user.prizes; the cabinet, trade-in, resale and parcel endpoints then read or change
 * those objects. rewardStatus decides what can still be done with a prize: 0 is the one state from
 * which it can be traded in or resold. Prices are whole cents inside and pass through yuan when a
 * reply is built.
 */
import type { JsonObject } from '../../src/platform/json/json.ts';
import { asObjects, asText, fixture } from '../fixtures.ts';
import type { BoxOption, BoxPrize, BoxSeries, Prize, User, World } from '../world.ts';
import { displayTime } from '../world.ts';
import {
  cents,
  fail,
  intOf,
  ok,
  pageOf,
  signed,
  signedUser,
  textOf,
  textsOf,
  yuan,
  type Endpoint,
} from '../endpoint.ts';

const prizeImg = (goodsId: number) => `/img/prize/${goodsId}.svg`;

/**
 * pageOf gets the page number as it came; just the echoed number is raised to at least 1, so a
 * request for page 0 is answered as pageNum 1.
 */
function page(items: JsonObject[], pageNum: number, pageSize: number): JsonObject {
  const { items: datas, hasMore } = pageOf(items, pageNum, pageSize);
  return { pageNum: Math.max(pageNum, 1), pageSize, hasMore, datas };
}

const option = (o: BoxOption) => ({ ltNum: o.ltNum, optAmount: yuan(o.optAmount), optName: o.optName });
const puzzle = (b: BoxSeries) => b.prizes.slice(0, 4).map((p) => prizeImg(p.goodsId));
/**
 * A series needs at least one prize, because Math.max without arguments gives -Infinity.
 */
const maxPrice = (b: BoxSeries) => Math.max(...b.prizes.map((p) => p.marketPrice));

function boxCard(b: BoxSeries): JsonObject {
  return {
    img: `/img/box/${b.boxId}.svg`,
    openBoxNum: b.openBoxNum,
    price: yuan(b.price),
    boxId: b.boxId,
    picturePuzzle: puzzle(b),
    maxPrice: yuan(maxPrice(b)),
    name: b.name,
    boxIdStr: String(b.boxId),
  };
}

/**
 * probabilityType is the tier of the BoxPrize here, while wonPrize fills the same reply field from
 * styleType. The probability table comes from the fixture and is the same for every series.
 */
function boxDetail(b: BoxSeries): JsonObject {
  return {
    leftOpt: option(b.leftOpt),
    img: `/img/box/${b.boxId}.svg`,
    openBoxNum: b.openBoxNum,
    boxRewards: b.prizes.map((p) => ({
      goodsIdStr: String(p.goodsId),
      img: prizeImg(p.goodsId),
      goodsId: p.goodsId,
      marketPrice: yuan(p.marketPrice),
      goodsStyle: p.goodsStyle,
      probabilityType: p.tier,
      name: p.name,
    })),
    probabilityConfigs: fixture('boxes').probabilities!,
    boxId: b.boxId,
    rightOpt: option(b.rightOpt),
    picturePuzzle: puzzle(b),
    name: b.name,
    boxIdStr: String(b.boxId),
  };
}

export function wonPrize(p: Prize): JsonObject {
  return {
    marketPrice: yuan(p.marketPrice),
    probabilityType: p.styleType,
    img: prizeImg(p.goodsId),
    goodsId: p.goodsId,
    goodsIdStr: String(p.goodsId),
    name: p.name,
  };
}

/**
 * id names this one won prize and goodsId the product. Trade-in and resale look prizes up by id,
 * so the two must not be swapped.
 */
function cabinetItem(p: Prize): JsonObject {
  return {
    id: p.id,
    idStr: String(p.id),
    lotteryAmount: yuan(p.lotteryAmount),
    boxIdStr: String(p.boxId),
    rewardStatus: p.rewardStatus,
    marketPrice: yuan(p.marketPrice),
    fictitious: false,
    boxId: p.boxId,
    goodsIdStr: String(p.goodsId),
    img: prizeImg(p.goodsId),
    recoveryIntro: p.recoveryIntro,
    styleType: p.styleType,
    expressOrderId: p.expressOrderId,
    goodsId: p.goodsId,
    name: p.name,
  };
}

// Cabinet tabs: 1 waiting for shipment, 2 on the way, 3 done (delivered or resold), 4 traded in.
const statusesOfTab: Record<number, number[]> = { 1: [0], 2: [1, 2], 3: [3, 5], 4: [4] };

/**
 * Compares ids as text and returns the first match in series order. A null goodsId matches
 * nothing, since String never yields null.
 */
function findPrize(world: World, goodsId: string | null): BoxPrize | undefined {
  for (const b of world.boxes) {
    const p = b.prizes.find((x) => String(x.goodsId) === goodsId);
    if (p) return p;
  }
  return undefined;
}

// The winners that the box page's ticker and the ranking show, the same for everybody.
function winners(world: World): JsonObject[] {
  const names = textsOf(fixture('people').nickNames);
  // The index alone drives each choice, with no randomness, so repeated calls agree as long as the
  // series and names stay the same.
  return Array.from({ length: 40 }, (_, i) => {
    const b = world.boxes[i % world.boxes.length]!;
    // Stepping by 7 spreads the picks over a series. With 3 series of 10 prizes, i = 4 takes
    // series 1 and prize 28 % 10 = 8.
    const p = b.prizes[(i * 7) % b.prizes.length]!;
    return {
      boxStyle: p.tier,
      ltAmount: yuan(b.price),
      goodsName: p.name,
      marketPrice: yuan(p.marketPrice),
      goodsStyle: p.goodsStyle,
      goodsImg: prizeImg(p.goodsId),
      headImg: `/img/avatar/w${i % names.length}.svg`,
      nickName: names[i % names.length]!,
    };
  });
}

/**
 * Puts users' listings first, newest first, then standing offers built afresh from the second to
 * fourth prize of each series. The result is a new array, so the caller may sort it in place.
 */
function market(
  world: World,
): Array<{ id: number; prize: BoxPrize | Prize; goodsId: number; price: number }> {
  // The copy matters: reverse works in place and would otherwise turn world.resales itself around
  // on every request.
  const listed = [...world.resales]
    .reverse()
    .map((r) => ({ id: r.resellId, prize: r.prize, goodsId: r.prize.goodsId, price: r.price }));
  // Ids leave ten numbers for each series and j stays below 3, so standing offers never share one:
  // series 2, j = 1 gives 8021. The price is 70% of the market price, rounded to a cent: 9999
  // becomes 6999.
  const standing = world.boxes.flatMap((b, i) =>
    b.prizes.slice(1, 4).map((p, j) => ({
      id: 8000 + i * 10 + j,
      prize: p,
      goodsId: p.goodsId,
      price: Math.round(p.marketPrice * 0.7),
    })),
  );
  return [...listed, ...standing];
}

/**
 * All or nothing: one id that is unknown, belongs to another user or has left status 0 makes the
 * whole result null. An empty id list gives an empty array, not null, so a caller that can receive
 * one must check for it first.
 */
function userPrizes(user: User, ids: string[]): Prize[] | null {
  const found = ids.map((id) => user.prizes.find((p) => String(p.id) === id && p.rewardStatus === 0));
  return found.every((p): p is Prize => p !== undefined) ? found : null;
}

export const boxEndpoints: Endpoint[] = [
  signed('/box/list', ({ body, world }) => {
    const excluded = new Set(textsOf(body.excludeBoxIds));
    // Exclusion comes before paging, so page numbers count only the series that remain.
    const cards = world.boxes.filter((b) => !excluded.has(String(b.boxId))).map(boxCard);
    return ok(page(cards, intOf(body.pageNum, 1), intOf(body.pageSize, 4)));
  }),

  signed('/box/detail', ({ body, world }) => {
    const b = world.box(textOf(body.boxId));
    return b ? ok(boxDetail(b)) : fail(1, '盲盒不存在或已下架');
  }),

  signedUser('/box/open', ({ body, user, world }) => {
    // The lookup is in the user's own orders, so another user's order id is answered as not found.
    const order = user.orders.get(textOf(body.businessOrderId) ?? '');
    // Shipment orders sit in the same map and have nothing to draw.
    if (!order || order.kind !== 'box') return fail(1, '订单不存在');
    if (!order.paid) return fail(1, '订单未支付');
    // The draw happens once per order. A repeated request finds order.won filled and returns the
    // same prizes, without adding to the cabinet or the opened count again.
    if (!order.won) {
      const series = world.boxes.find((b) => b.boxId === order.boxId)!;
      // Splits the price actually charged, including an option price, over the draws: 9900 for 5
      // gives 1980 each, and 10000 for 3 gives 3333.
      const each = Math.round(order.price / order.count);
      order.won = Array.from({ length: order.count }, () =>
        world.prizeFrom(series, world.draw(series), each),
      );
      // Adding at the front keeps the cabinet newest first. The objects are shared with order.won,
      // so later status changes show in both.
      user.prizes.unshift(...order.won);
      series.openBoxNum += order.count;
    }
    return ok(order.won.map(wonPrize), '开盒成功');
  }),

  signed('/goods/detail', ({ body, world }) => {
    const p = findPrize(world, textOf(body.goodsId));
    if (!p) return fail(1, '商品不存在');
    const img = prizeImg(p.goodsId);
    // The price is divided here instead of going through yuan, so 9900 cents reads ¥99 and 9950
    // reads ¥99.5.
    return ok({
      detailContent:
        `<p><img src="${img}" style="width:100%"/></p><h3>${p.name}</h3>` +
        `<table><tr><td>类别</td><td>${p.goodsStyle}</td></tr><tr><td>参考价</td><td>¥${p.marketPrice / 100}</td></tr>` +
        `<tr><td>发货</td><td>满5件包邮，15天内发货</td></tr></table><p>正品保障，图片仅供参考，请以实物为准。</p>`,
    });
  }),

  // queryType 1: the luckiest draws by value; 2: the latest.
  signed('/list/boxReward', ({ body, world }) => {
    const all = winners(world);
    // marketPrice is already reply text at this point, so cents turns it back into a number to
    // compare. Any queryType other than 1 keeps the generated order.
    if (intOf(body.queryType, 1) === 1) all.sort((a, b) => cents(b.marketPrice) - cents(a.marketPrice));
    return ok(page(all, intOf(body.pageNum, 1), intOf(body.pageSize, 20)));
  }),

  signedUser('/box/reward/records', ({ body, user }) => {
    // An unknown tab falls back to the prizes waiting for shipment.
    const statuses = statusesOfTab[intOf(body.queryType, 1)] ?? [0];
    const tier = intOf(body.styleType, 0);
    const items = user.prizes
      .filter((p) => statuses.includes(p.rewardStatus) && (tier === 0 || p.styleType === tier))
      .map(cabinetItem);
    return ok(page(items, intOf(body.pageNum, 1), intOf(body.pageSize, 20)));
  }),

  signedUser('/box/reward/recovery', ({ body, user }) => {
    const ids = textsOf(body.rewardIdList);
    // userPrizes accepts an empty list, so without this check the request would succeed with 0
    // coins.
    if (ids.length === 0) return fail(1, '请选择要回收的商品');
    const prizes = userPrizes(user, ids);
    if (!prizes) return fail(1, '所选商品不可回收');
    let coins = 0;
    for (const p of prizes) {
      // Rounding per prize makes the total equal the sum of the amounts shown on the prizes: 1999
      // gives 1599, shown as 15.99.
      const value = Math.round(p.lotteryAmount * 0.8);
      coins += value;
      // Leaving status 0 makes userPrizes refuse this prize in a later trade-in or resale.
      p.rewardStatus = 4;
      p.recoveryIntro = `已回收 ${value / 100}朵蓝币`;
    }
    user.balance += coins;
    return ok(null, `回收成功，获得${coins / 100}朵蓝币`);
  }),

  // sortType 1: newest first, 2: cheapest first, 3: dearest first.
  signed('/box/resell/mallRecords', ({ body, world }) => {
    const entries = market(world);
    const sort = intOf(body.sortType, 1);
    // Sorting in place is fine on the fresh array from market. Equal prices keep their earlier
    // order, so newer listings stay ahead.
    if (sort === 2) entries.sort((a, b) => a.price - b.price);
    if (sort === 3) entries.sort((a, b) => b.price - a.price);
    const word = textOf(body.searchWord) ?? '';
    const items = entries
      .filter((e) => word === '' || e.prize.name.includes(word))
      .map((e) => ({
        goodsIdStr: String(e.goodsId),
        img: prizeImg(e.goodsId),
        resellId: e.id,
        goodsId: e.goodsId,
        resellPrice: yuan(e.price),
        marketPrice: yuan(e.prize.marketPrice),
        name: e.prize.name,
        resellIdStr: String(e.id),
      }));
    return ok(page(items, intOf(body.pageNum, 1), intOf(body.pageSize, 20)));
  }),

  signedUser('/box/resell/resellReward', ({ body, user, world }) => {
    const prizes = userPrizes(user, [textOf(body.rewardId) ?? '']);
    if (!prizes) return fail(1, '该商品不可转卖');
    // One id went in, so a non-null result holds exactly one prize.
    const prize = prizes[0]!;
    const price = cents(body.sellPrice);
    if (price <= 0) return fail(1, '请输入转卖价格');
    // The limit itself is allowed: for a prize worth 5000 cents, 10000 passes and 10001 is
    // refused.
    if (price > prize.marketPrice * 2) return fail(1, '转卖价格不能超过商品价值的2倍');
    // Status 5 moves the prize to the third tab and keeps it from being shipped, traded in or
    // listed again.
    prize.rewardStatus = 5;
    prize.recoveryIntro = `转卖中 ${price / 100}朵蓝币`;
    world.resales.push({ resellId: world.nextId(), prize, price });
    return ok(null, '已上架转卖');
  }),

  signedUser('/logistics/query', ({ body, user }) => {
    const number = textOf(body.expressOrderId) ?? '';
    // Without a number no prize is looked up, so one with an empty expressOrderId cannot match.
    const prize = number === '' ? undefined : user.prizes.find((p) => p.expressOrderId === number);
    const couriers = asObjects(fixture('boxes').couriers);
    // The first courier whose prefix starts the number wins; the first in the fixture stands in
    // when none does, so that list must not be empty.
    const courier = couriers.find((c) => number.startsWith(asText(c.prefix))) ?? couriers[0]!;
    const steps = textsOf(fixture('boxes').trackSteps);
    // A parcel on its way has been picked up only; a shipped one has travelled further.
    const shown = !prize ? [] : prize.rewardStatus === 1 ? steps.slice(-2) : steps;
    if (prize?.rewardStatus === 3) shown.unshift('【深圳市】您的快件已签收，感谢使用');
    // One clock reading serves all steps, which puts them exactly five hours apart: the first 5
    // hours ago, the third 15.
    const now = Date.now();
    return ok({
      courierPhone: asText(courier.courierPhone),
      expName: asText(courier.expName),
      list: shown.map((status, i) => ({ status, time: displayTime(new Date(now - (i + 1) * 5 * 3600_000)) })),
      number,
      logo: asText(courier.logo),
    });
  }),
];
