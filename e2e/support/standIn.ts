// Typed controls of the stand-in service for browser flows: script replies, inspect requests, log in,
// set an account's balance.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { RecordedRequest } from '../../server/scripts.ts';

export type { RecordedRequest };

export interface ScriptedReply {
  status?: number;
  contentType?: string;
  /** The raw reply text, sent as it is. */
  body?: string;
  /** How many of the next requests get it; default 1. */
  times?: number;
  /** Held back this long before it is sent. */
  delayMs?: number;
}

export const DEMO_PHONE = '13812345678';
export const DEMO_SMS_CODE = '1234';

/** A logged-in session as the phone keeps it: the token, and the balance the login reply told. */
export interface Session {
  token: string;
  balance: number | null;
}

export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  /** Forgets every script, request and account. */
  async reset(): Promise<void> {
    expect((await this.request.post('/__reset')).ok()).toBe(true);
  }

  /** The next reply (or `times` replies) of `path`, such as "/rebate/banners", is exactly this. */
  async script(path: string, reply: ScriptedReply): Promise<void> {
    const res = await this.request.post('/__script', { data: { path, ...reply } });
    expect(res.ok(), await res.text()).toBe(true);
  }

  /** A JSON reply on status 200. */
  scriptJson(path: string, json: unknown, options: Omit<ScriptedReply, 'body'> = {}): Promise<void> {
    return this.script(path, { ...options, body: JSON.stringify(json) });
  }

  /** The session was taken over by another device. */
  sessionTakenOver(path: string): Promise<void> {
    return this.scriptJson(path, { code: -996, msg: '账号已在其他设备登录', success: false, data: null });
  }

  rateLimited(path: string): Promise<void> {
    return this.scriptJson(path, { code: 998, msg: '请求过于频繁，请稍后再试', success: false, data: null });
  }

  serverError(path: string): Promise<void> {
    return this.script(path, { status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
  }

  malformed(path: string): Promise<void> {
    return this.script(path, { body: '{"code":0,"msg":' });
  }

  /** The API requests seen since the last reset, oldest first; optionally only those of one path. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const all = (await (await this.request.get('/__requests')).json()) as RecordedRequest[];
    return path === undefined ? all : all.filter((r) => r.path === path);
  }

  /** Logs a phone in through the login endpoint and gives the session token. */
  async login(phone = DEMO_PHONE): Promise<string> {
    return (await this.loginReply(phone)).token;
  }

  /**
   * A session of the phone whose account holds `balance` yuan on the service: set, then told to
   * a new login as the app is told it. Without a balance, a session whose phone kept none.
   */
  async session(balance?: number, phone = DEMO_PHONE): Promise<Session> {
    if (balance === undefined) return { token: await this.login(phone), balance: null };
    await this.setBalance(await this.login(phone), balance);
    return this.loginReply(phone);
  }

  /** The account's balance on the service, in yuan, as a new login is told it. */
  async balance(phone = DEMO_PHONE): Promise<number> {
    return (await this.loginReply(phone)).balance;
  }

  private async loginReply(phone: string): Promise<{ token: string; balance: number }> {
    const res = await this.request.post('/mvapi/user/login', {
      headers: { 'content-type': 'application/json; charset=utf-8', sgn: '' },
      data: JSON.stringify({
        authCode: DEMO_SMS_CODE,
        loginType: 2,
        account: phone,
        channelCode: null,
        inviteCode: null,
      }),
    });
    const reply = (await res.json()) as { code: number; data: { token: string; balance: number } };
    expect(reply.code).toBe(0);
    return { token: reply.data.token, balance: reply.data.balance };
  }

  /** Sets the box payment balance of the token's account, in yuan: the balance a flow starts from. */
  async setBalance(token: string, balance: number): Promise<void> {
    const res = await this.request.post('/__balance', { data: { token, balance } });
    expect(res.ok(), await res.text()).toBe(true);
  }

  /** Marks a pending order paid, as the payment channel would report it; none given: the newest unpaid one. */
  async markPaid(token: string, orderId?: string): Promise<void> {
    const data = orderId === undefined ? { token } : { token, orderId };
    expect((await this.request.post('/__pay', { data })).ok()).toBe(true);
  }
}

/** Playwright's test with a `standIn` fixture that starts every test from a fresh service state. */
export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ request }, provide) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await provide(standIn);
  },
});

export { expect };
