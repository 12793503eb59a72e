/*
 * Serves the goods catalogue of two marketplaces from the rebate fixture and keeps no state of its
 * own. mallOf reduces each request to '1' or '2', the key under which goods, categories and
 * banners are stored. The list endpoints filter or reorder the goods and pass them to goodsPage,
 * which cuts out one page and maps each record to its card.
 */
import type { JsonObject } from '../../src/platform/json/json.ts';
import { asObject, asObjects, asText, fixture } from '../fixtures.ts';
import { fail, get, intOf, ok, pageOf, type Endpoint, type Query } from '../endpoint.ts';

/**
 * A key given more than once counts with its first value. A missing key gives null, which callers
 * turn into undefined before intOf or replace with their own default.
 */
export function queryText(query: Query, key: string): string | null {
  const v = query[key];
  return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? null) : null;
}

/** The marketplace of a request: 1 JD, anything else Pinduoduo. */
const mallOf = (query: Query) => (queryText(query, 'queryMallType') === '1' ? '1' : '2');

/**
 * mall must come from mallOf, since it is used directly as the key.
 */
function goodsOf(mall: string): JsonObject[] {
  return asObjects(asObject(fixture('rebate').goods)[mall]);
}

function card(g: JsonObject, mall: string): JsonObject {
  return {
    couponDesc: g.couponDesc!,
    couponPrice: g.couponPrice!,
    goodsMallType: Number(mall),
    picUrl: `/img/goods/${asText(g.skuId)}.jpg`,
    price: g.price!,
    rebate: g.rebate!,
    sales: g.sales!,
    shopName: g.shopName!,
    skuId: g.skuId!,
    title: g.title!,
  };
}

// Goods pages carry their page number and size as texts.
function goodsPage(goods: JsonObject[], mall: string, query: Query): JsonObject {
  // The parsed numbers are echoed, not the raw query, so a request without them is answered with
  // "1" and "20".
  const pageNum = intOf(queryText(query, 'pageNum') ?? undefined, 1);
  const pageSize = intOf(queryText(query, 'pageSize') ?? undefined, 20);
  const { items, hasMore } = pageOf(goods, pageNum, pageSize);
  return ok({
    pageNum: String(pageNum),
    pageSize: String(pageSize),
    hasMore,
    datas: items.map((g) => card(g, mall)),
  });
}

/**
 * The price after coupon is what both the price range and the price sort work on.
 */
const money = (g: JsonObject) => Number(g.couponPrice);
// "5.2万" and "10万+" are tens of thousands.
const salesCount = (g: JsonObject) => {
  // "5.2万" gives 52000 and "300+" gives 300. Text that does not start with a digit or a dot counts
  // as 0.
  const m = /^([\d.]+)(万)?/.exec(asText(g.sales));
  return m ? Number(m[1]) * (m[2] ? 10000 : 1) : 0;
};

/**
 * Works for these three sections because each is keyed by marketplace, like the goods.
 */
function list(name: 'categories' | 'hotCategories' | 'banners', query: Query): JsonObject {
  return ok(asObject(fixture('rebate')[name])[mallOf(query)]!);
}

export const rebateEndpoints: Endpoint[] = [
  get('/rebate/category/list', ({ query }) => {
    const mall = mallOf(query);
    const category = queryText(query, 'categoryId') ?? '';
    const goods = goodsOf(mall).filter((g) => category === '' || g.category === category);
    return goodsPage(goods, mall, query);
  }),

  // sortType 1 overall, 2 sales, 3 price; sort 1 ascending, 2 descending, 0 none.
  get('/rebate/mall/search', ({ query }) => {
    const mall = mallOf(query);
    // Every word must occur in the title or shop name, in any order. A blank search leaves no
    // words, and every then lets all goods through.
    const words = (queryText(query, 'searchName') ?? '').split(/\s+/).filter(Boolean);
    // Number gives NaN for text that is not a number, and no price compares true with NaN; the
    // fallback drops the bound instead. For maxPrice a 0 also means no upper limit.
    const min = Number(queryText(query, 'minPrice') ?? 0) || 0;
    const max = Number(queryText(query, 'maxPrice') ?? 10000000) || 10000000;
    const goods = goodsOf(mall).filter((g) => {
      const text = `${asText(g.title)} ${asText(g.shopName)}`;
      return words.every((w) => text.includes(w)) && money(g) >= min && money(g) <= max;
    });
    const sortType = queryText(query, 'sortType');
    const by = sortType === '2' ? salesCount : sortType === '3' ? money : null;
    const sort = queryText(query, 'sort');
    const direction = sort === '1' ? 1 : sort === '2' ? -1 : 0;
    // Without both a sort key and a direction the fixture's order stays. The sort is in place, but
    // on the array that filter made, not on the fixture.
    if (by && direction) goods.sort((a, b) => (by(a) - by(b)) * direction);
    return goodsPage(goods, mall, query);
  }),

  get('/rebate/guessLike', ({ query }) => {
    const mall = mallOf(query);
    const goods = goodsOf(mall);
    // Rotates the list by the day of the month, so the suggestions change daily: with 8 goods, the
    // 10th gives a shift of 2 and starts at the third.
    const shift = new Date().getDate() % goods.length;
    // The empty query makes goodsPage use page 1 and size 20, so the ten goods go out together
    // whatever page was asked for.
    return goodsPage([...goods.slice(shift), ...goods.slice(0, shift)].slice(0, 10), mall, {});
  }),

  get('/rebate/convertUrl', ({ query }) => {
    const data = queryText(query, 'convertData') ?? '';
    if (data === '') return fail(1, '商品链接无效');
    // Encoding keeps characters such as & and = in the data from splitting the link's query.
    const link = `/web/item.html?mall=${mallOf(query)}&id=${encodeURIComponent(data)}`;
    return ok({ url: link, h5Url: link, permissionJump: false }, '转链成功');
  }),

  get('/rebate/hotType/list', ({ query }) => {
    const mall = mallOf(query);
    const hot = queryText(query, 'hotTypeId') ?? '';
    const goods = goodsOf(mall).filter((g) => Array.isArray(g.hot) && g.hot.includes(hot));
    return goodsPage(goods, mall, query);
  }),

  get('/rebate/hotType/optList', ({ query }) => list('hotCategories', query)),
  get('/rebate/category/optList', ({ query }) => list('categories', query)),
  get('/rebate/banners', ({ query }) => list('banners', query)),

  get('/rebate/goods/detail', ({ query }) => {
    const mall = mallOf(query);
    // Strict comparison with text: a fixture record with a numeric skuId would never be found.
    const g = goodsOf(mall).find((x) => x.skuId === queryText(query, 'skuId'));
    if (!g) return fail(1, '商品已下架');
    const sku = asText(g.skuId);
    // Pictures 2 to 4 become the detail images; the main picture and pictures 1 to 3 become the
    // item images.
    const pictures = [1, 2, 3, 4].map((i) => `/img/goods/${sku}-${i}.jpg`);
    return ok({
      couponDesc: g.couponDesc!,
      couponPrice: g.couponPrice!,
      couponTime: g.couponTime!,
      detailImages: pictures.slice(1),
      itemUrls: [`/img/goods/${sku}.jpg`, ...pictures.slice(0, 3)],
      goodsMallType: Number(mall),
      materialUrl: `/web/item.html?mall=${mall}&sku=${sku}`,
      price: g.price!,
      rebate: g.rebate!,
      sales: g.sales!,
      shopName: g.shopName!,
      skuId: sku,
      title: g.title!,
    });
  }),

  get('/icon/index', () => ok(fixture('home').icons!)),
];
