import { asNumber, asObjects, fixture } from '../fixtures.ts';
import {
  get,
  getUser,
  intOf,
  ok,
  pageOf,
  post,
  postUser,
  textsOf,
  yuan,
  type Endpoint,
} from '../endpoint.ts';

export const takeawayEndpoints: Endpoint[] = [
  // queryType: 0 all, 1 in progress, 2 completed, 3 cancelled; orderStatus uses the same codes.
  postUser('/order/record', ({ body }) => {
    const type = intOf(body.queryType, 0);
    const orders = asObjects(fixture('takeaway').orders).filter((o) => type === 0 || o.orderStatus === type);
    const { items, hasMore } = pageOf(orders, intOf(body.pageNum, 1), intOf(body.pageSize, 20));
    return ok({ hasMore, datas: items });
  }),

  getUser('/taobao/checkBind', ({ user }) => ok(user.taobaoBound)),

  getUser('/taobao/gainAuthUrl', ({ user }) => {
    // The stand-in has no affiliate sign-in: asking for the address counts as the authorisation.
    user.taobaoBound = true;
    return ok('/web/auth.html');
  }),

  get('/coupon/getElmSubItem', () => ok(fixture('home').elemeSteps!)),

  // The free-meal winners; page number and size go out as texts.
  post('/activity/getLordRecord', ({ body }) => {
    const people = fixture('people');
    const names = textsOf(people.nickNames);
    const amounts = (Array.isArray(people.mealAmounts) ? people.mealAmounts : []).map((a) => asNumber(a));
    const winners = Array.from({ length: 45 }, (_, i) => ({
      nickName: names[(i * 7) % names.length]!,
      amount: yuan(Math.round(amounts[i % amounts.length]! * 100)),
      superStatus: i % 9 === 0 ? 1 : 0,
    }));
    const pageNum = intOf(body.pageNum, 1);
    const pageSize = intOf(body.pageSize, 10);
    const { items, hasMore } = pageOf(winners, pageNum, pageSize);
    return ok({ datas: items, hasMore, pageNum: String(pageNum), pageSize: String(pageSize) });
  }),
];
