/*
 * Runs UserInfo against a fake vault for the token, an in-memory disk for the settings and a local
 * server for requests. start() plays an app launch over the two storages, so a test can log in or
 * out, call it again and see what survives. Most checks come in two steps: values read straight
 * after didLogin or logout show the in-memory session, and those after settled() show what reached
 * storage. Each test gets fresh storages and its own session listener.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json/json';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { FakeProtectedStorage } from '@/testing/fakeProtectedStorage';
import { MemoryBackend } from '@/platform/store/keyValueBackend';
import { SettingsStore } from '@/platform/store/settingsStore';
import { WEB_user_login_data } from '@/model/api/accountRecords';
import { TestServer } from '@/testing/testServer';
import { WebAPI } from '@/support/api/webApi';
import { SkiffUtil } from '@/utils/skiffUtil';
import { UserInfo } from './userInfo';

const server = new TestServer();
let vault: FakeProtectedStorage;
/**
 * The vault and the disk are created per test and not by start(), so a second start() finds what
 * the first run stored.
 */
let disk: MemoryBackend;

/** A start of the app over this device's storage: settings loaded, token loaded, a new client. */
async function start(): Promise<void> {
  resetAppWorld();
  appWorld.started({ preferences: await SettingsStore.open(disk) });
  appWorld.replace('protectedStorage', vault);
  appWorld.configure({ apiBase: server.base });
  // Comes last because the token store reads through the settings and the protected storage put in
  // place above.
  await UserInfo.loadToken();
}

function loginData(json: string): WEB_user_login_data {
  return WEB_user_login_data.fromJson(parseJson(json) as JsonObject);
}

/**
 * Sets every field that didLogin copies, so a later login or logout has something to clear in each
 * of them. The level is the one value here that didLogin does not keep.
 */
const FULL_LOGIN =
  '{"gender":"女","nickName":"小蓝","birthday":"2000-01-02","headImg":"https://img.example/h.png",' +
  '"token":"t-1","balance":10,"hasMnpPermission":false,"level":1,"bindPhone":true}';

let events: string[];
let stopListening: () => void;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  vault = new FakeProtectedStorage();
  disk = new MemoryBackend();
  await start();
  events = [];
  // What a listener sees is the stored session, already changed.
  stopListening = UserInfo.onSessionChange((e) => events.push(`${e} ${String(UserInfo.isLogin)}`));
});
afterEach(async () => {
  // The listeners live in a set at module level, so one left subscribed would record the next
  // test's events a second time.
  stopListening();
  // Pending writes must finish before the reset, while the storages they belong to are still in
  // place.
  await UserInfo.settled();
  resetAppWorld();
});

describe('UserInfo', () => {
  it('stores a login with its types, sends the token and announces the login', async () => {
    UserInfo.didLogin(loginData(FULL_LOGIN));

    // Nothing is awaited before these checks: the session has to be readable as soon as didLogin
    // returns.
    expect(UserInfo.isLogin).toBe(true);
    expect(UserInfo.token).toBe('t-1');
    expect(WebAPI().headers['idn']).toBe('t-1');
    expect(UserInfo.nickName).toBe('小蓝');
    expect(UserInfo.headImge).toBe('https://img.example/h.png');
    expect(UserInfo.balanceAmount).toBe(10);
    expect(UserInfo.bindPhone).toBe(true);
    expect(UserInfo.phone).toBeNull();

    expect(events).toEqual(['login true']);

    await UserInfo.settled();
    // The comparison is exact, so it also proves that the token never lands in the settings.
    // Values are kept as JSON text, and the balance 10 is written as the real 10.0.
    expect(Object.fromEntries(disk.data)).toEqual({
      NickNameKey: '"小蓝"',
      HeadImgKey: '"https://img.example/h.png"',
      BirthdayKey: '"2000-01-02"',
      GenderKey: '"女"',
      HasMnpPermissionKey: 'false',
      BalanceAmount: '10.0',
      bindPhone: 'true',
    });
    expect(vault.data.get('TokenKey')).toBe('t-1');

    // The next start sends the stored token from the client's first request on.
    await start();
    expect(UserInfo.isLogin).toBe(true);
    expect(WebAPI().headers['idn']).toBe('t-1');
  });

  it('leaves nothing of an earlier session behind a login without those fields', async () => {
    UserInfo.didLogin(loginData(FULL_LOGIN));
    // didLogin assigns every profile field even when the reply lacks it, and writing undefined
    // removes the stored key. Skipping absent fields would leave the first user's name and balance
    // under the second token.
    UserInfo.didLogin(loginData('{"token":"t-2","level":1}'));
    expect(UserInfo.nickName).toBeNull();
    expect(UserInfo.balanceAmount).toBeNull();
    expect(UserInfo.bindPhone).toBeNull();
    await UserInfo.settled();
    expect([...disk.data.keys()]).toEqual([]);
  });

  // Logged in means the token is not null, so the empty text counts as a session and is sent as an
  // empty header. Without a token the header is deleted altogether.
  it.each([
    ['without a token', '{"level":1}', false, undefined],
    ['with the empty token', '{"token":"","level":1}', true, ''],
  ])('treats a login %s as logged in: %s', async (_case, json, loggedIn, idn) => {
    UserInfo.didLogin(loginData(FULL_LOGIN));
    await UserInfo.settled();
    UserInfo.didLogin(loginData(json));
    expect(UserInfo.isLogin).toBe(loggedIn);
    expect(WebAPI().headers['idn']).toBe(idn);
    // A real request shows what goes out on the wire, not just what the header object holds.
    await WebAPI().get('/probe');
    expect(server.requests.find((r) => r.url === '/mvapi/probe')?.headers['idn']).toBe(idn);
    await UserInfo.settled();
    expect(vault.data.get('TokenKey')).toBe(idn);
  });

  it('logs out completely, even when nobody was logged in', async () => {
    // The phone setter can only remove the value, so the test writes the JSON text to the disk and
    // starts again to load it.
    disk.data.set('PhoneKey', '"13800000000"');
    await start();
    expect(UserInfo.phone).toBe('13800000000');
    UserInfo.logout();
    expect(UserInfo.isLogin).toBe(false);
    expect(UserInfo.phone).toBeNull();
    // Logout leaves the header present but empty, unlike a login without a token, which deletes
    // it.
    expect(WebAPI().headers['idn']).toBe('');
    expect(events).toEqual(['logout false']);
    expect(server.requests).toEqual([]);
  });

  it('logs out a session whose profile and token were stored', async () => {
    UserInfo.didLogin(loginData(FULL_LOGIN));
    await UserInfo.settled();
    UserInfo.logout();
    expect([UserInfo.nickName, UserInfo.balanceAmount, UserInfo.bindPhone, UserInfo.token]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    await UserInfo.settled();
    // Checked on the disk and in the vault, since clearing only the memory would bring the session
    // back at the next start.
    expect([...disk.data.keys()]).toEqual([]);
    expect(vault.data.size).toBe(0);
    await start();
    expect(UserInfo.isLogin).toBe(false);
  });

  it('stays logged out at the next start when the protected removal had not finished', async () => {
    UserInfo.didLogin(loginData(FULL_LOGIN));
    await UserInfo.settled();
    vault.mode.remove = 'hang';
    UserInfo.logout();
    // Only the settings are flushed here, because settled() would also wait for the removal that
    // hangs.
    await SkiffUtil.preferences.flush();
    vault.mode.remove = 'ok';
    await start();
    expect(UserInfo.isLogin).toBe(false);
    expect(WebAPI().headers['idn']).toBe('');
  });

  it('keeps the session for this run when the protected storage fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vault.mode.set = 'fail';
    UserInfo.didLogin(loginData(FULL_LOGIN));
    // Must resolve although the write failed; a rejection here would fail the test.
    await UserInfo.settled();
    expect(UserInfo.isLogin).toBe(true);
    // A failed protected write must not fall back to keeping the token in the settings.
    expect(disk.data.has('TokenKey')).toBe(false);
    expect(warn).toHaveBeenCalledWith('protected token write failed: Error: set failed');
  });
});
