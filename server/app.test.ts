/*
 * Runs the service in process and checks its API under /mvapi, its test controls under /__ paths,
 * and the app files, pictures and pages it serves. Requests go through inject(), either by the
 * small helpers below or directly where a test needs odd headers, a raw body or another remote
 * address. One server is shared by the whole run, and its scripts and world are reset before each
 * test. Tests that need an account log in first and pass the token on in the idn header. Later
 * steps of a test often use ids taken from earlier replies, so their order matters.
 */
import { createHmac } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { projectRoot } from './config.ts';
import { asObject, asObjects, asText, fixture } from './fixtures.ts';

/**
 * Hex text for 32 bytes. sign() decodes it first, so the HMAC key is those bytes and not the 64
 * characters.
 */
const KEY = '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff';
/**
 * A throwaway app folder with two known files, so the page tests can compare exact content without
 * a build of the app.
 */
const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, 'app.js'), 'console.log(1)');
/**
 * The temporary folder's absolute path is turned into one relative to the project root before it
 * is handed over.
 */
const server = buildServer({ signKey: KEY, distDir: relative(projectRoot, dist) });
afterAll(() => server.close());
// Without this, scripts left over from one test would answer requests of the next, and orders,
// balances and the request log would carry over.
beforeEach(() => {
  server.scripts.clear();
  server.world.reset();
});

/**
 * The digest is lower-case hex over the UTF-8 bytes of the text. Upper case is refused, as a case
 * below shows.
 */
const sign = (text: string) =>
  createHmac('sha256', Buffer.from(KEY, 'hex')).update(text, 'utf8').digest('hex');
/**
 * Besides being sent with requests, this is the exact type expected on a scripted reply that names
 * none.
 */
const JSON_CT = 'application/json; charset=utf-8';

/** A signed POST of the exact text, as the app sends it. */
async function signedPost(path: string, text: string, token = '') {
  // The payload goes in as a string, so the bytes signed are the bytes sent. An object would be
  // serialised anew and could differ from the signed text.
  const res = await server.inject({
    method: 'POST',
    url: `/mvapi${path}`,
    headers: { 'content-type': JSON_CT, sgn: sign(text), idn: token },
    payload: text,
  });
  // The raw text is returned beside the parsed value because JSON.parse turns 30.0 and 30 into the
  // same number. A body that is not JSON throws here, so tests of broken replies call inject()
  // themselves.
  return { status: res.statusCode, text: res.body, json: JSON.parse(res.body) };
}

/**
 * Sends an empty sgn, for endpoints that do not check it. With `text` undefined the payload is
 * left out altogether, which is not the same as sending an empty string.
 */
async function textPost(path: string, text: string | undefined, token = '') {
  const res = await server.inject({
    method: 'POST',
    url: `/mvapi${path}`,
    headers: { 'content-type': JSON_CT, sgn: '', idn: token },
    ...(text === undefined ? {} : { payload: text }),
  });
  return { status: res.statusCode, text: res.body, json: JSON.parse(res.body) };
}

/**
 * `url` may carry a query string. No sgn header is sent with a GET.
 */
async function getJson(url: string, token = '') {
  const res = await server.inject({ method: 'GET', url: `/mvapi${url}`, headers: { idn: token } });
  return { status: res.statusCode, text: res.body, json: JSON.parse(res.body) };
}

/**
 * Opens a new session and returns its token. Accounts go by phone: two calls with the same number
 * give two sessions of one account. The check inside makes a failed login show up here and not in
 * a later step.
 */
async function login(phone = '13812345678'): Promise<string> {
  const res = await textPost(
    '/user/login',
    `{"authCode":"1234","loginType":2,"account":"${phone}","channelCode":null,"inviteCode":null}`,
  );
  expect(res.json.code).toBe(0);
  return res.json.data.token as string;
}

describe('signature', () => {
  const body = '{"excludeBoxIds":["101"],"pageSize":4,"queryType":3,"pageNum":1}';

  it('answers a POST signed over its exact bytes', async () => {
    const res = await signedPost('/box/list', body);
    expect(res.json.code).toBe(0);
    // Shows that the body was read as well as accepted: the excluded id must be missing from the
    // list.
    expect(res.json.data.datas.map((b: { boxIdStr: string }) => b.boxIdStr)).not.toContain('101');
  });

  // An empty object still has a body of two characters, and the signature covers them.
  it('signs the two bytes {} of an empty body object', async () => {
    const token = await login();
    expect((await signedPost('/oss/gainSts', '{}', token)).json.code).toBe(0);
  });

  // The first case is a well-formed signature of a different text: the replace turns pageSize 4
  // into 5. The short one has 62 of the 64 hex digits, one byte too few.
  it.each([
    ['a signature of other bytes', { sgn: sign(body.replace('4', '5')) }],
    ['the empty signature', { sgn: '' }],
    ['no signature', {}],
    ['a signature in upper case', { sgn: sign(body).toUpperCase() }],
    ['a short signature', { sgn: sign(body).slice(0, 62) }],
  ])('refuses %s with its own envelope on status 200', async (_label, headers) => {
    const res = await server.inject({
      method: 'POST',
      url: '/mvapi/box/list',
      headers: { 'content-type': JSON_CT, ...headers },
      payload: body,
    });
    // The refusal lies in the envelope: HTTP status 200, code 401. A client that looks at the
    // status alone would take it for a success.
    expect(res.statusCode).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ code: 401, msg: '签名错误', success: false, data: null });
  });

  it('checks the bytes as sent: non-ASCII text is signed as UTF-8', async () => {
    const token = await login();
    const text =
      '{"phone":"13812345678","addressCode":440305,"area":"南山区","addressId":null,"city":"深圳市","detailedAddress":"桃园路1号","editType":1,"isDefault":0,"name":"张三","province":"广东省"}';
    expect((await signedPost('/user/address/editAddress', text, token)).json.code).toBe(0);
  });

  // textPost sends the empty signature that /box/list refuses above, so code 0 means these paths
  // are exempt. The second request has no body at all.
  it('does not check JSON-text POSTs, with or without a body', async () => {
    const token = await login();
    expect((await textPost('/user/account/withdraw', '{"withdrawType":1}', token)).json.code).toBe(0);
    expect((await textPost('/friend/getTodayData', undefined, token)).json.code).toBe(0);
  });
});

describe('scripted replies', () => {
  // Queues a reply through the control endpoint. The result is returned unchecked, because the
  // malformed cases below expect a 400.
  const script = (s: object) =>
    server.inject({
      method: 'POST',
      url: '/__script',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(s),
    });

  // The script names the path without a query while the request has one, so matching ignores the
  // query. With no `times` given, the script serves one request.
  it('answers the next request of a path exactly as scripted, then normally again', async () => {
    await script({
      path: '/rebate/banners',
      body: '{"code":-996,"msg":"账号已在其他设备登录","success":false}',
    });
    const scripted = await server.inject({ method: 'GET', url: '/mvapi/rebate/banners?queryMallType=1' });
    expect(scripted.body).toBe('{"code":-996,"msg":"账号已在其他设备登录","success":false}');
    expect(scripted.headers['content-type']).toBe(JSON_CT);
    expect((await getJson('/rebate/banners?queryMallType=1')).json.code).toBe(0);
  });

  // The path is given with its /mvapi prefix here and without it in the other cases; both forms
  // are accepted.
  it('gives any status, content type and malformed body, as many times as asked', async () => {
    await script({
      path: '/mvapi/box/list',
      status: 500,
      contentType: 'text/html',
      body: '{"code":0',
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const res = await server.inject({ method: 'POST', url: '/mvapi/box/list', payload: '{}' });
      // Compared as raw text: the body is cut off on purpose, and parsing it would throw.
      expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([
        500,
        'text/html',
        '{"code":0',
      ]);
    }
    // The loop has used up both replies, so the third request no longer gets the scripted 500.
    expect((await signedPost('/box/list', '{}')).status).toBe(200);
  });

  // The request carries neither sgn nor idn and still gets the scripted code 998, not a signature
  // or session error.
  it('goes before the signature and the session check', async () => {
    await script({ path: '/box/open', body: '{"code":998,"msg":"请求过于频繁","success":false}' });
    const res = await server.inject({
      method: 'POST',
      url: '/mvapi/box/open',
      payload: '{"businessOrderId":"1"}',
    });
    expect(JSON.parse(res.body).code).toBe(998);
  });

  // In turn: no path, a path without its leading slash, a status below 100, zero uses, and a body
  // given as an object where text is required.
  it.each([
    [{ body: 'x' }],
    [{ path: 'box/list' }],
    [{ path: '/box/list', status: 99 }],
    [{ path: '/box/list', times: 0 }],
    [{ path: '/box/list', body: { code: 0 } }],
  ])('refuses a malformed script %j', async (s) => {
    expect((await script(s)).statusCode).toBe(400);
  });

  // The caller's address is set to one off loopback. The answer is 404, the same status an unknown
  // endpoint gets.
  it('answers test controls on loopback only', async () => {
    const res = await server.inject({ method: 'POST', url: '/__reset', remoteAddress: '10.0.0.8' });
    expect(res.statusCode).toBe(404);
  });

  it('records the requests it sees, headers and body bytes included', async () => {
    await textPost(
      '/user/login',
      '{"authCode":"1","loginType":2,"account":"13800000001","channelCode":null,"inviteCode":null}',
    );
    const seen = await server.inject({ method: 'GET', url: '/__requests' });
    // The log must hold this one request and nothing else, so it relies on the reset before each
    // test and on the reading request not being listed. Paths are recorded without /mvapi.
    expect(JSON.parse(seen.body)).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/user/login',
        sgn: '',
        body: expect.stringContaining('"authCode":"1"'),
      }),
    ]);
  });
});

describe('sessions', () => {
  it('logs in by phone with the demo code only', async () => {
    // The two refusals have their own codes: 1002 for a wrong login code, 1003 for a number that
    // is not a valid phone.
    const wrong = await textPost('/user/login', '{"authCode":"0000","loginType":2,"account":"13812345678"}');
    expect(wrong.json).toMatchObject({ code: 1002, success: false });
    const badPhone = await textPost('/user/login', '{"authCode":"1234","loginType":2,"account":"12345"}');
    expect(badPhone.json.code).toBe(1003);
    const ok = await textPost('/user/login', '{"authCode":"1234","loginType":2,"account":"13812345678"}');
    // The login result's level is an integer and its balance a real.
    expect(ok.text).toMatch(/"balance":30\.0,.*"level":1,/);
  });

  // The token is one that was never issued. The POST is also sent without a body or signature, and
  // the answer is still the session error 1001.
  it.each([
    ['GET', '/user/account/info'],
    ['POST', '/order/record'],
  ])('answers %s %s without a session with an envelope error', async (method, path) => {
    const res = await server.inject({
      method: method as 'GET',
      url: `/mvapi${path}`,
      headers: { idn: 'nope' },
    });
    expect(JSON.parse(res.body)).toEqual({ code: 1001, msg: '请先登录', success: false, data: null });
  });

  it('keeps addresses per user', async () => {
    const a = await login('13800000001');
    const b = await login('13800000002');
    const add =
      '{"phone":"13911112222","addressCode":110105,"area":"朝阳区","addressId":null,"city":"北京市","detailedAddress":"建国路88号","editType":1,"isDefault":1,"name":"赵六","province":"北京市"}';
    expect((await signedPost('/user/address/editAddress', add, a)).json.code).toBe(0);
    const list = (token: string) => signedPost('/user/address/getList', '{"pageNum":1,"pageSize":20}', token);
    const mine = (await list(a)).json.data.addressList;
    // The added address comes first and is the default. The next check wants exactly one default,
    // so adding it must have taken the flag from any earlier one.
    expect(mine[0]).toMatchObject({ name: '赵六', isDefault: 1 });
    expect(mine.filter((x: { isDefault: number }) => x.isDefault === 1)).toHaveLength(1);
    expect((await list(b)).json.data.addressList.map((x: { name: string }) => x.name)).not.toContain('赵六');
    // postage is a real on the wire
    expect((await list(a)).text).toContain('"postage":110105.0');

    // changeType 2 removes the address. It was the default, so the first address left has to take
    // over the flag.
    const id = mine[0].addressIdStr as string;
    expect(
      (await signedPost('/user/address/settingAddress', `{"changeType":2,"addressId":"${id}"}`, a)).json.code,
    ).toBe(0);
    const after = (await list(a)).json.data.addressList;
    expect(after.map((x: { addressIdStr: string }) => x.addressIdStr)).not.toContain(id);
    expect(after[0].isDefault).toBe(1);
  });

  it('puts the prizes of a purchase paid from the balance into the cabinet', async () => {
    const token = await login();
    // Reads the prizes still held (queryType 1), one page of 20.
    const cabinet = async () =>
      (
        await signedPost(
          '/box/reward/records',
          '{"styleType":0,"pageSize":20,"queryType":1,"pageNum":1}',
          token,
        )
      ).json.data.datas as Array<{ idStr: string }>;
    // A new account may already hold prizes, so the later counts are taken against this list and
    // not against zero.
    const before = await cabinet();
    // 9.9 for one box of series 104; the new account's balance is 30.0.
    const pay = await signedPost(
      '/pay/createPayOrder',
      '{"resellId":"","payType":0,"addressId":"0","goodsId":"0","ldTimes":1,"boxId":"104","lotteryPayType":3,"mailRewardIds":[],"mnpOpenId":"0","orderPayType":1,"h5AliPayReturnUrl":""}',
      token,
    );
    // A null payOrderId means the balance covered the order and no channel payment is to follow,
    // so the box can be opened straight away.
    expect(pay.json.data.payOrderId).toBeNull();
    const orderId = pay.json.data.businessOrderIdStr as string;
    const opened = await signedPost('/box/open', `{"businessOrderId":"${orderId}"}`, token);
    expect(opened.json.data).toHaveLength(1);
    expect(await cabinet()).toHaveLength(before.length + 1);
    // Opening again shows the same prizes and adds nothing.
    expect((await signedPost('/box/open', `{"businessOrderId":"${orderId}"}`, token)).json.data).toEqual(
      opened.json.data,
    );
    expect(await cabinet()).toHaveLength(before.length + 1);
  });

  it('opens a channel-paid order only after the payment is confirmed', async () => {
    const token = await login();
    // Orders five boxes of series 101 by the given channel; the opened order must later yield five
    // prizes.
    const order = (payType: number) =>
      signedPost(
        '/pay/createPayOrder',
        `{"resellId":"","payType":${payType},"addressId":"0","goodsId":"0","ldTimes":5,"boxId":"101","lotteryPayType":2,"mailRewardIds":[],"mnpOpenId":"0","orderPayType":1,"h5AliPayReturnUrl":""}`,
        token,
      );
    const alipay = (await order(10)).json.data;
    // Unlike a balance payment, a channel payment gets a numeric payOrderId, and the order stays
    // unpaid until it is confirmed.
    expect(alipay.payOrderId).toEqual(expect.any(Number));
    const check = (id: string) =>
      signedPost('/order/queryOrder', `{"orderId":"${id}","businessType":1}`, token);
    // Asked before the payment, both the order query and the opening must refuse; the same two
    // calls succeed after /__pay.
    expect((await check(alipay.businessOrderIdStr)).json.code).not.toBe(0);
    expect(
      (await signedPost('/box/open', `{"businessOrderId":"${alipay.businessOrderIdStr}"}`, token)).json.msg,
    ).toBe('订单未支付');
    // Stands for the channel's confirmation: it marks this one order as paid.
    await server.inject({
      method: 'POST',
      url: '/__pay',
      payload: JSON.stringify({ token, orderId: alipay.businessOrderIdStr }),
    });
    expect((await check(alipay.businessOrderIdStr)).json.code).toBe(0);
    expect(
      (await signedPost('/box/open', `{"businessOrderId":"${alipay.businessOrderIdStr}"}`, token)).json.data,
    ).toHaveLength(5);

    // Without an order id the control pays the session's newest unpaid order.
    const older = (await order(20)).json.data;
    const newest = (await order(10)).json.data;
    await server.inject({ method: 'POST', url: '/__pay', payload: JSON.stringify({ token }) });
    expect((await check(newest.businessOrderIdStr)).json.code).toBe(0);
    // The older order must stay unpaid, which shows that the control settled one order and not the
    // whole session.
    expect((await check(older.businessOrderIdStr)).json.code).not.toBe(0);

    // The demo channel counts as paid when checked.
    const demo = (await order(21)).json.data;
    expect((await check(demo.businessOrderIdStr)).json.code).toBe(0);
  });

  it('lists an account’s orders, oldest first, with what was paid and what was opened', async () => {
    const token = await login();
    // The calls below use 0 with 3 for a payment from the balance and 10 with 2 for a channel
    // payment that is left unconfirmed.
    const order = (payType: number, lotteryPayType: number) =>
      signedPost(
        '/pay/createPayOrder',
        `{"resellId":"","payType":${payType},"addressId":"0","goodsId":"0","ldTimes":1,"boxId":"104","lotteryPayType":${lotteryPayType},"mailRewardIds":[],"mnpOpenId":"0","orderPayType":1,"h5AliPayReturnUrl":""}`,
        token,
      );
    const byBalance = (await order(0, 3)).json.data.businessOrderIdStr as string;
    await signedPost('/box/open', `{"businessOrderId":"${byBalance}"}`, token);
    const byAlipay = (await order(10, 2)).json.data.businessOrderIdStr as string;
    // The token travels in the query here, not in the idn header. The remote address is set only
    // for the off-loopback case.
    const orders = (t: string, remoteAddress?: string) =>
      server.inject({
        method: 'GET',
        url: `/__orders?token=${t}`,
        ...(remoteAddress ? { remoteAddress } : {}),
      });

    const listed = await orders(token);
    expect(listed.statusCode).toBe(200);
    // The array order is part of the check: the balance order was made first. Prices are in
    // hundredths, so one box at 9.9 is listed as 990.
    expect(JSON.parse(listed.body)).toEqual([
      expect.objectContaining({ id: byBalance, kind: 'box', boxId: 104, count: 1, paid: true, opened: true }),
      expect.objectContaining({ id: byAlipay, kind: 'box', paid: false, opened: false, price: 990 }),
    ]);
    // Another session of the same phone sees the same account; another phone sees none of it.
    expect(JSON.parse((await orders(await login())).body)).toHaveLength(2);
    expect(JSON.parse((await orders(await login('13800000009'))).body)).toEqual([]);
    // An unknown token and a caller off loopback both get a plain 404, with no envelope to read.
    expect((await orders('nope')).statusCode).toBe(404);
    expect((await orders(token, '10.0.0.8')).statusCode).toBe(404);
  });

  describe('the balance control', () => {
    // The reply is returned unchecked, since the refusal cases expect a 400 or 404.
    const setBalance = (input: object, remoteAddress?: string) =>
      server.inject({
        method: 'POST',
        url: '/__balance',
        payload: JSON.stringify(input),
        ...(remoteAddress ? { remoteAddress } : {}),
      });
    // A new session of the same phone is told the account's balance.
    const balanceAtLogin = async () =>
      (await textPost('/user/login', '{"authCode":"1234","loginType":2,"account":"13812345678"}')).json.data
        .balance as number;
    // One box of series 104, which costs 9.9.
    const payByBalance = (token: string) =>
      signedPost(
        '/pay/createPayOrder',
        '{"resellId":"","payType":0,"addressId":"0","goodsId":"0","ldTimes":1,"boxId":"104","lotteryPayType":3,"mailRewardIds":[],"mnpOpenId":"0","orderPayType":1,"h5AliPayReturnUrl":""}',
        token,
      );

    // A balance of 5 is below the price of 9.9, so the first payment is refused. After the change
    // to 12.5 the same payment goes through and leaves 2.6.
    it('sets the balance that a login reports and a payment draws on', async () => {
      const token = await login();
      expect((await setBalance({ token, balance: 5 })).statusCode).toBe(200);
      expect(await balanceAtLogin()).toBe(5);
      expect((await payByBalance(token)).json).toMatchObject({ code: 1, msg: '余额不足，请选择支付方式' });
      expect((await setBalance({ token, balance: 12.5 })).statusCode).toBe(200);
      expect((await payByBalance(token)).json.code).toBe(0);
      // In plain floating point 12.5 - 9.9 falls just short of 2.6, so this exact comparison holds
      // only if the service keeps or rounds the amount to cents.
      expect(await balanceAtLogin()).toBe(2.6);
    });

    it.each([
      ['an unknown token', { token: 'nope', balance: 1 }, undefined, 404],
      ['a negative balance', { balance: -1 }, undefined, 400],
      ['a balance given as text', { balance: '1' }, undefined, 400],
      ['no balance', {}, undefined, 400],
      ['a caller off loopback', { balance: 1 }, '10.0.0.8', 404],
    ])('refuses %s and keeps the balance', async (_what, input, remoteAddress, status) => {
      const token = await login();
      // The input is spread after the real token, so 'nope' replaces it in the first case. The
      // other cases keep a valid token, and the refusal then comes from the balance or the
      // address.
      expect((await setBalance({ token, ...input }, remoteAddress)).statusCode).toBe(status);
      // 30 is what a new account starts with, so a refused call must have changed nothing.
      expect(await balanceAtLogin()).toBe(30);
    });
  });

  it('ships prizes: the fee comes off the balance and the prizes go on their way', async () => {
    const token = await login();
    // queryType 1 lists the prizes still held, 2 those on their way.
    const records = (queryType: number) =>
      signedPost(
        '/box/reward/records',
        `{"styleType":0,"pageSize":20,"queryType":${queryType},"pageNum":1}`,
        token,
      );
    const kept = (await records(1)).json.data.datas as Array<{ idStr: string }>;
    // Takes the first address a new account already has; the shipping order needs its id.
    const address = (await signedPost('/user/address/getList', '{"pageNum":1,"pageSize":3}', token)).json.data
      .addressList[0];
    // A shipping order goes through the same endpoint as a purchase: orderPayType is 3, box and
    // count are zero, and mailRewardIds names the prizes to send.
    const pay = await signedPost(
      '/pay/createPayOrder',
      `{"resellId":null,"payType":0,"addressId":"${address.addressIdStr}","goodsId":"0","ldTimes":0,"boxId":"0","lotteryPayType":3,"mailRewardIds":["${kept[0]!.idStr}"],"mnpOpenId":"0","orderPayType":3,"h5AliPayReturnUrl":""}`,
      token,
    );
    expect(pay.json.data.payOrderId).toBeNull();
    // The prize has to leave the first list as well as appear in the second, so it is never
    // counted in both.
    expect((await records(1)).json.data.datas).toHaveLength(kept.length - 1);
    const shipping = (await records(2)).json.data.datas.find(
      (p: { idStr: string }) => p.idStr === kept[0]!.idStr,
    );
    expect(shipping).toMatchObject({ rewardStatus: 1, expressOrderId: expect.any(String) });
    // The tracking query goes by the expressOrderId that the shipped record now carries, not by
    // the prize id.
    const track = await signedPost(
      '/logistics/query',
      `{"expressOrderId":"${shipping.expressOrderId}"}`,
      token,
    );
    expect(track.json.data.list.length).toBeGreaterThan(0);
  });

  it('moves traded-in and resold prizes out of the cabinet, crediting coins to the balance', async () => {
    const token = await login();
    // Tab 1 holds the prizes still kept, tab 4 the traded-in ones.
    const tab = async (queryType: number) =>
      (
        await signedPost(
          '/box/reward/records',
          `{"styleType":0,"pageSize":20,"queryType":${queryType},"pageNum":1}`,
          token,
        )
      ).json.data.datas as Array<{ idStr: string; lotteryAmount: number; recoveryIntro: string }>;
    // Needs at least two prizes in a new account: the first is traded in, the second put up for
    // resale.
    const [first, second] = await tab(1);
    const recovery = await signedPost(
      '/box/reward/recovery',
      `{"msgFlag":0,"shareTimes":0,"rewardIdList":["${first!.idStr}"]}`,
      token,
    );
    expect(recovery.json.code).toBe(0);
    expect((await tab(4)).map((p) => p.idStr)).toContain(first!.idStr);
    // A prize can be traded in only once.
    expect(
      (
        await signedPost(
          '/box/reward/recovery',
          `{"msgFlag":0,"shareTimes":0,"rewardIdList":["${first!.idStr}"]}`,
          token,
        )
      ).json.code,
    ).toBe(1);

    // Unlike the trade-in, a resale sets a price of its own, and the market must show that price
    // to others.
    const resale = await signedPost(
      '/box/resell/resellReward',
      `{"rewardId":"${second!.idStr}","sellPrice":10.0}`,
      token,
    );
    expect(resale.json.code).toBe(0);
    expect((await tab(1)).map((p) => p.idStr)).not.toContain(second!.idStr);
    // Sent without a token: the market can be read without a session. The price is matched in the
    // raw text so that its fraction counts.
    const market = await signedPost(
      '/box/resell/mallRecords',
      '{"sortType":1,"searchWord":"","pageSize":20,"queryType":1,"pageNum":1}',
    );
    expect(market.text).toContain('"resellPrice":10.0');

    // 80 % of the box price comes back as coins, seen in the balance of the next login.
    const relogin = await textPost(
      '/user/login',
      '{"authCode":"1234","loginType":2,"account":"13812345678"}',
    );
    // With a lotteryAmount of 50 the balance would be 30 + 50 × 0.8 = 70. The resale adds nothing
    // to this sum, and the comparison allows for less than half a cent of rounding.
    expect(relogin.json.data.balance).toBeCloseTo(30 + first!.lotteryAmount * 0.8, 2);
  });

  // Each row breaks one field and names the message for it. The name is a single space, so blank
  // text counts as missing, and the phone number has seven digits.
  it.each([
    ['name', '"name":" "', '请填写收件人'],
    ['phone', '"phone":"1380013"', '请输入正确的手机号'],
    ['region', '"city":null', '请选择所在地区'],
    ['street', '"detailedAddress":""', '请填写详细地址'],
  ])('refuses an address without a valid %s', async (_field, change, msg) => {
    const token = await login();
    const fields: Record<string, string> = {
      phone: '"phone":"13911112222"',
      name: '"name":"赵六"',
      city: '"city":"北京市"',
      detailedAddress: '"detailedAddress":"建国路88号"',
    };
    // Reads the field name out of the replacement text, so '"city":null' gives city. That entry is
    // then overwritten and the other fields stay valid, which ties the message to one fault.
    const key = change.slice(1, change.indexOf('"', 1));
    fields[key] = change;
    const body = `{${fields.phone},"addressCode":110105,"area":"朝阳区","addressId":null,${fields.city},${fields.detailedAddress},"editType":1,"isDefault":0,${fields.name},"province":"北京市"}`;
    expect((await signedPost('/user/address/editAddress', body, token)).json.msg).toBe(msg);
  });

  it('lowers the cash-back balance by a withdrawal and lists it', async () => {
    const token = await login();
    const cash = async () => (await getJson('/user/account/info', token)).json.data.cash as number;
    expect(await cash()).toBe(86.5);
    expect((await textPost('/user/account/withdraw', '{"withdrawType":3}', token)).json.code).toBe(0);
    // Type 3 pays out 10, so 86.5 becomes 76.5; the record below shows the same amount in its
    // title.
    expect(await cash()).toBe(76.5);
    const records = await textPost('/user/account/withdrawRecords', '{"pageNum":1,"pageSize":20}', token);
    expect(records.json.data.datas[0]).toMatchObject({ withdrawStatus: '1', title: '返利提现 10.0元' });
    // 50 yuan more than is left
    expect((await textPost('/user/account/withdraw', '{"withdrawType":5}', token)).json).toMatchObject({
      code: 0,
    });
    // The first withdrawal of 50 leaves 26.5 of the 76.5, so the same request is now refused.
    expect((await textPost('/user/account/withdraw', '{"withdrawType":5}', token)).json.msg).toBe(
      '可提现余额不足',
    );
  });

  it('forgets a closed account and its token', async () => {
    const token = await login();
    // The wrong code must leave the account alone: the next line closes it with the same token.
    expect((await signedPost('/user/logout', '{"authCode":"111111"}', token)).json.code).toBe(1002);
    expect((await signedPost('/user/logout', '{"authCode":"1234"}', token)).json.code).toBe(0);
    // The token no longer opens a session and gets the same code as a request without a login.
    expect((await getJson('/user/account/info', token)).json.code).toBe(1001);
  });
});

describe('reply kinds', () => {
  it.each([
    [
      'withdrawal options are reals with a fraction',
      '/user/account/withdrawConfigs',
      /"amount":1\.0,"exchangeAmount":1\.0,"id":1,/,
    ],
    [
      'goods pages carry page numbers as texts',
      '/rebate/category/list?categoryId=&pageNum=1&pageSize=20&queryMallType=1',
      /"pageNum":"1","pageSize":"20"/,
    ],
    [
      "everybody's withdrawals carry page numbers as texts",
      '/user/account/withdrawAllRecords?pageNum=1&pageSize=10',
      /"pageNum":"1","pageSize":"10"}/,
    ],
    ['home icons carry their jump data as JSON text', '/icon/index', /"jumpData":"\{\\"type\\":1,/],
  ])('%s', async (_label, url, pattern) => {
    // The patterns run over the raw text, because parsing would hide whether a number was written
    // as 1.0 and whether a nested object was sent as text.
    expect((await getJson(url)).text).toMatch(pattern);
  });

  it('searches by words, price range and order', async () => {
    // searchName stands here without an equals sign or value, and the search must then not narrow
    // by words.
    const res = await getJson(
      '/rebate/mall/search?sortType=3&sort=2&queryMallType=1&maxPrice=500.0&minPrice=50.0&searchName&pageNum=1&pageSize=20',
    );
    const prices = res.json.data.datas.map((g: { couponPrice: string }) => Number(g.couponPrice));
    // An empty or tiny list would pass the order and range checks below without proving much.
    expect(prices.length).toBeGreaterThan(2);
    // This combination of sortType and sort means price, highest first. The prices arrive as texts
    // and are compared as numbers.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(prices.every((p: number) => p >= 50 && p <= 500)).toBe(true);
    // The space is sent as "+", the form encoding. The title found has the two words joined, so
    // they are looked for one by one and not as a phrase with the space in it.
    const words = await getJson(
      `/rebate/mall/search?sortType=1&sort=1&queryMallType=2&maxPrice=10000000&minPrice=0&searchName=${encodeURIComponent('蓝牙 耳机').replace('%20', '+')}&pageNum=1&pageSize=20`,
    );
    expect(words.json.data.datas.map((g: { title: string }) => g.title)).toEqual([
      expect.stringContaining('蓝牙耳机'),
    ]);
  });

  it('writes its own pictures and pages as whole addresses on the origin asked', async () => {
    const res = await server.inject({
      method: 'GET',
      url: '/mvapi/rebate/banners?queryMallType=1',
      headers: { host: '127.0.0.1:9999' },
    });
    // The address is built from the Host header of the request, so pictures load from whatever
    // origin the app used to reach the service.
    expect(JSON.parse(res.body).data[0].imgUrl).toBe('http://127.0.0.1:9999/img/banner/jd-1.svg');
    const detail = await server.inject({
      method: 'POST',
      url: '/mvapi/goods/detail',
      headers: { host: '127.0.0.1:9999', sgn: sign('{"goodsId":"20101"}') },
      payload: '{"goodsId":"20101"}',
    });
    expect(JSON.parse(detail.body).data.detailContent).toContain(
      '<img src="http://127.0.0.1:9999/img/prize/20101.svg"',
    );
  });

  it('answers an unknown endpoint with 404', async () => {
    // A real HTTP 404, unlike signature and session errors, which come as envelopes on status 200.
    expect((await server.inject({ method: 'GET', url: '/mvapi/no/such' })).statusCode).toBe(404);
  });
});

describe('app, pictures and pages', () => {
  // A path without a file extension gets the app's index page, so the app's own routes load
  // directly, while a missing .js is a 404. "constructor" and "toString" are names every plain
  // object inherits: as a goods id the first is drawn like any other, and the second must not be
  // found as a page. JPEGs exist for goods but not for boxes.
  it.each([
    ['/', 200, 'text/html'],
    ['/some/page/route', 200, 'text/html'],
    ['/app.js', 200, 'text/javascript'],
    ['/missing.js', 404, undefined],
    ['/..%2f..%2fpackage.json', 404, undefined],
    ['/%E0%A4%A', 400, undefined],
    ['/img/goods/100012043978.svg', 200, 'image/svg+xml'],
    ['/img/goods/constructor.svg', 200, 'image/svg+xml'],
    ['/img/nope/a.svg', 404, undefined],
    ['/img/goods/a..b.svg', 404, undefined],
    ['/img/goods/100012043978.jpg', 200, 'image/jpeg'],
    ['/img/box/100012043978.jpg', 404, undefined],
    ['/img/goods/a..b.jpg', 404, undefined],
    ['/web/privacy.html', 200, 'text/html'],
    ['/web/toString', 404, undefined],
  ])('GET %s answers %i', async (url, status, type) => {
    const res = await server.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (type) expect(res.headers['content-type']).toContain(type);
  });

  it('serves goods photos as 800 x 800 baseline JPEGs', async () => {
    const res = await server.inject({ method: 'GET', url: '/img/goods/pdd-350127746.jpg' });
    const bytes = res.rawPayload;
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // FF C0 marks the frame header of a baseline JPEG. Height sits 5 bytes and width 7 bytes after
    // the start of the marker, past its length and precision fields.
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    expect([bytes.readUInt16BE(frame + 5), bytes.readUInt16BE(frame + 7)]).toEqual([800, 800]);
  });

  it.each([1, 2])(
    'marketplace %i has ten hot cells for its two rows of five, each with its own picture and goods',
    async (mall) => {
      const cells = (await getJson(`/rebate/hotType/optList?queryMallType=${mall}`)).json.data as Array<{
        hotTypeId: string;
        hotTypeName: string;
        iconUrl: string;
      }>;
      expect(cells).toHaveLength(10);
      expect(new Set(cells.map((c) => c.hotTypeId)).size).toBe(10);
      const words = new Set<string>();
      for (const cell of cells) {
        // The icon comes as a whole address, and inject() is given its path alone.
        const icon = await server.inject({ method: 'GET', url: new URL(cell.iconUrl).pathname });
        expect(icon.statusCode).toBe(200);
        // An icon without a word adds an empty string, which the last check filters out, so the
        // cell would be missing from the ten.
        words.add(/<text[^>]*>([^<]+)<\/text>/.exec(icon.body)?.[1] ?? '');
        const list = await getJson(
          `/rebate/hotType/list?hotTypeId=${cell.hotTypeId}&pageNum=1&pageSize=20&queryMallType=${mall}`,
        );
        // The cell's name is passed as the message, so a failure tells which cell has no goods.
        expect(list.json.data.datas.length, cell.hotTypeName).toBeGreaterThan(0);
      }
      // Ten different words among ten cells means that no two cells share a picture text.
      expect([...words].filter(Boolean)).toHaveLength(10);
    },
  );

  it('draws payment channels as wallets and couriers as parcels, each in its own colour, without letters', async () => {
    const boxes = fixture('boxes');
    // Channels and couriers are pooled, so a wallet may not have the colour of a parcel either.
    const pictures = [
      ...asObjects(boxes.payChannels).map((c) => asText(c.icon)),
      ...asObjects(boxes.couriers).map((c) => asText(asObject(c).logo)),
    ];
    const colours = new Set<string>();
    for (const url of pictures) {
      const res = await server.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.body, url).not.toContain('<text');
      colours.add(/<rect width="120" height="120" rx="28" fill="([^"]+)"/.exec(res.body)?.[1] ?? url);
    }
    // A colour used twice would make the set smaller than the list of pictures.
    expect(colours.size).toBe(pictures.length);
  });

  it('keeps a path that climbs out of the app inside it', async () => {
    const res = await server.inject({ method: 'GET', url: '/%2e%2e/%2e%2e/%2e%2e/etc/passwd' });
    // The last part of the path has no extension, so it is answered like any route of the app:
    // with the index page written at the top, compared in full.
    expect(res.body).toBe('<!doctype html><title>app</title>');
  });
});
