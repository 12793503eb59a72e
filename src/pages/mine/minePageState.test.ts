/*
 * Checks how the user tab's balance follows account replies and the session, with a TestServer
 * answering the requests. Two kinds of state appear: a fresh one per test, loaded by hand, and the
 * global one from minePageSate(), which reloads itself when the session changes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/model/userInfo';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { FakeProtectedStorage } from '@/testing/fakeProtectedStorage';
import { SettingsStore } from '@/platform/store/settingsStore';
import { TestServer, type ScriptedReply } from '@/testing/testServer';
import { WEB_user_login_data } from '@/model/api/accountRecords';
import { MinePage2 } from './minePage';
import { MinePageSate, minePageSate } from './minePageState';
import { okText } from '@/testing/serviceReply';

const server = new TestServer();
let state: MinePageSate;
let redraws: number;

function envelope(data: string): ScriptedReply {
  return { body: okText(data) };
}

/** loadData returns at once; the figures follow when the reply is in. */
async function reload(): Promise<void> {
  // The order matters: reloadSettled hands out the promise of the load started last, so asking
  // first would wait for an older one.
  state.loadData();
  await state.reloadSettled();
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  resetAppWorld();
  appWorld.started({ preferences: SettingsStore.inMemory() });
  const vault = new FakeProtectedStorage();
  // Stored before loadToken runs, so the session starts with this token and the requests carry it
  // in their idn header.
  vault.data.set('TokenKey', 't-9');
  appWorld.replace('protectedStorage', vault);
  appWorld.configure({ apiBase: server.base });
  await UserInfo.loadToken();
  state = new MinePageSate();
  // Unlike the initial null, the 0 of a logged-out user and the figures in the replies, so a
  // balance that was kept can be told apart.
  state.balance = 7;
  redraws = 0;
  state.subscribe(() => redraws++);
});
afterEach(async () => {
  // Loads still running must end before the world they use is reset. If no test made the global
  // state, this call makes it, and its wait ends at once.
  await minePageSate().reloadSettled();
  await UserInfo.settled();
  resetAppWorld();
});

describe('MinePageSate.loadData', () => {
  it.each([
    ['a real', '{"cash":12.5,"score":3.0}', 12.5],
    ['an integer taken as a real', '{"cash":12}', 12],
    ['an absent cash as nothing', '{}', null],
  ])('sets the balance from %s and redraws', async (_case, data, balance) => {
    server.script(envelope(data));
    await reload();
    expect(server.requests.map((r) => [r.method, r.url, r.headers['idn']])).toEqual([
      ['GET', '/mvapi/user/account/info', 't-9'],
    ]);
    expect(state.balance).toBe(balance);
    expect(redraws).toBe(1);
  });

  // Each reply fails the load in its own way, from the HTTP status to a cash value of the wrong
  // type.
  it.each<[string, ScriptedReply]>([
    ['a failed request', { status: 500, body: '' }],
    ['a reply without data', envelope('null')],
    ['a balance that is a text', envelope('{"cash":"12.5","score":1}')],
    ['a reply without success', { body: '{"code":0,"msg":"","data":{"cash":1.0}}' }],
  ])('keeps the balance, shown as it was, on %s', async (_case, reply) => {
    server.script(reply);
    await reload();
    expect(state.balance).toBe(7);
    // Redrawn all the same: a login just stored shows whatever the load did.
    expect(redraws).toBe(1);
  });

  it('zeroes the balance without a request when nobody is logged in', async () => {
    UserInfo.token = null;
    await reload();
    expect(server.requests).toEqual([]);
    expect(state.balance).toBe(0);
    expect(redraws).toBe(1);
  });
});

describe('MinePage2', () => {
  it('is drawn by the global state every time, so the shell and the session reach the tab through it', () => {
    expect(new MinePage2().createState()).toBe(minePageSate());
    expect(new MinePage2().createState()).toBe(minePageSate());
  });

  it('reloads the global after a login and zeroes it after a logout', async () => {
    // Taken before the login because the first call is what subscribes to the session; a login
    // before it would go unheard.
    const tab = minePageSate();
    server.script(envelope('{"cash":1.5,"score":20}'));
    UserInfo.didLogin(WEB_user_login_data.fromJson({ token: 't-2', level: 1 }));
    await tab.reloadSettled();
    expect(server.requests.map((r) => [r.url, r.headers['idn']])).toEqual([
      ['/mvapi/user/account/info', 't-2'],
    ]);
    expect(tab.balance).toBe(1.5);
    UserInfo.logout();
    await tab.reloadSettled();
    expect(tab.balance).toBe(0);
    // Still the one request of the login: after a logout the balance is zeroed without asking the
    // server.
    expect(server.requests).toHaveLength(1);
  });

  it('a state made for a test is not reloaded by the session', () => {
    // Only minePageSate() subscribes, so a state built with new keeps its 7.
    UserInfo.logout();
    expect(state.balance).toBe(7);
  });
});
