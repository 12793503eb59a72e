/*
 * Runs the account endpoints against a local test server and checks both directions: the path,
 * body text and `sgn` header that go out, and the record or rejection that comes back. Each test
 * starts from a reset server and app world, configured with the server's address and a fixed
 * signing key. Replies are queued with `server.script` before the call that consumes them, and
 * `last` reads the newest request the server recorded.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordReadError } from '@/platform/json/jsonRead';
import { BaseResponse } from '@/model/baseResponse';
import { WEB_user_login_data } from '@/model/api/accountRecords';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { TestServer } from '@/testing/testServer';
import { WebAPI } from './webApi';

const KEY = 'aa'.repeat(32);
/**
 * The key is hex text and is decoded first, so the HMAC is keyed with 32 bytes, not with the 64
 * characters.
 */
const sign = (text: string) => createHmac('sha256', Buffer.from(KEY, 'hex')).update(text).digest('hex');
const server = new TestServer();
/**
 * Holds only once a request has arrived since the reset; the `!` hides an undefined before that.
 */
const last = () => server.requests[server.requests.length - 1]!;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  resetAppWorld();
  appWorld.configure({ apiBase: server.base, signKey: KEY });
});
afterEach(() => resetAppWorld());

describe('account endpoints', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'sms_getSmsCode',
      () => WebAPI().sms_getSmsCode('13800000000', 1),
      '/mvapi/sms/getSmsCode',
      '{"phone":"13800000000","smsType":1}',
    ],
    ['user_logout', () => WebAPI().user_logout('1234'), '/mvapi/user/logout', '{"authCode":"1234"}'],
    [
      'user_addJGBindUser',
      () => WebAPI().user_addJGBindUser('reg-1'),
      '/mvapi/user/addJGBindUser',
      '{"registrationId":"reg-1","userId":"0"}',
    ],
    [
      'reportAction',
      () => WebAPI().reportAction(''),
      '/mvapi/reportAction',
      '{"boxId":"","phone":"","actionType":2,"tag":""}',
    ],
    ['oss_gainSts', () => WebAPI().oss_gainSts(), '/mvapi/oss/gainSts', '{}'],
  ])('%s posts its signed body', async (_name, call, url, body) => {
    await call();
    expect([last().method, last().url, last().body.toString()]).toEqual(['POST', url, body]);
    // The signature covers the body text itself, so a changed key order or an added space would
    // change it as well.
    expect(last().headers.sgn).toBe(sign(body));
  });

  it('userLogin posts unsigned JSON text with the fixed null keys and reads the login data', async () => {
    server.script({
      body: '{"code":0,"msg":"登录成功","success":true,"data":{"token":"tk","level":1,"balance":12,"nickName":"小明"}}',
    });
    const reply = await WebAPI().userLogin('13800000000', '1234', 2);
    expect(last().url).toBe('/mvapi/user/login');
    expect(last().body.toString()).toBe(
      '{"authCode":"1234","loginType":2,"account":"13800000000","channelCode":null,"inviteCode":null}',
    );
    // The header is present but empty on an unsigned post. The GET further down shows that this
    // empty value stays in force for the next request.
    expect(last().headers.sgn).toBe('');
    expect(reply.code).toBe(0);
    expect(reply.data).toBeInstanceOf(WEB_user_login_data);
    expect([reply.data?.token, reply.data?.balance, reply.data?.nickName]).toEqual(['tk', 12, '小明']);
    await WebAPI().get('/next');
    expect(last().headers.sgn).toBe('');
  });

  it('rejects a login reply whose data lacks an integer level', async () => {
    server.script({ body: '{"code":0,"msg":"","success":true,"data":{"token":"tk"}}' });
    await expect(WebAPI().userLogin('1', '2', 2)).rejects.toThrow(RecordReadError);
  });

  it('gives every generated-record endpoint an envelope with code -1 when the service is unreachable', async () => {
    // One 502 for each of the six calls below. They run at the same time and may arrive in a
    // varying order, which does not matter because the replies are identical.
    server.script(...Array.from({ length: 6 }, () => ({ status: 502 })));
    const api = WebAPI();
    const replies = await Promise.all([
      api.userLogin('1', '2', 2),
      api.sms_getSmsCode('1', 1),
      api.user_logout('1'),
      api.user_addJGBindUser('r'),
      api.reportAction('p'),
      api.oss_gainSts(),
    ]);
    for (const r of replies) expect([r.code, r.msg, r.data, r.success]).toEqual([-1, '网络错误', null, null]);
  });

  it('getUserInfo reads the whole envelope and rejects on the failure map', async () => {
    server.script({ body: '{"code":0,"msg":"","success":true,"data":{"cash":1.5,"score":3}}' });
    const info = await WebAPI().getUserInfo();
    expect([last().method, last().url]).toEqual(['GET', '/mvapi/user/account/info']);
    expect(info).toBeInstanceOf(BaseResponse);
    // Only the presence of `cash` is pinned, not the form in which a real number is held; `score`
    // must be the plain number 3.
    expect(info.data).toEqual({ cash: expect.anything(), score: 3 });
    server.script({ body: '{"code":0,"msg":"","success":true,"data":null}' });
    expect((await WebAPI().getUserInfo()).data).toBeNull();
    // The failure map has no `success`, so reading it as an envelope rejects, while the null
    // `data` just above is accepted.
    server.script({ status: 500 });
    await expect(WebAPI().getUserInfo()).rejects.toThrow(RecordReadError);
  });
});
