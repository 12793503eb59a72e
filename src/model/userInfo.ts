import { log } from '@/platform/log';
import { protectedStorage } from '@/platform/store/protectedStorage';
import { SettingKeys } from '@/platform/store/storeKeys';
import { TokenStore } from '@/platform/store/tokenStore';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import type { WEB_user_login_data } from '@/model/api/accountRecords';
import { SkiffUtil } from '@/utils/skiffUtil';

function prefs() {
  return SkiffUtil.preferences;
}

/** What `UserInfo` announces once the stored session has changed. */
export type SessionEvent = 'login' | 'logout';
export type SessionListener = (event: SessionEvent) => void;

const sessionListeners = new Set<SessionListener>();
let clientHeaders: (() => Record<string, string>) | null = null;

function headers(): Record<string, string> {
  if (!clientHeaders) throw new Error('UserInfo: no client headers registered (wireApp() runs at start-up)');
  return clientHeaders();
}

/**
 * The session and a small copy of the profile. Logged in means a token is stored; the token lives
 * in the protected storage, the profile in the settings store. Every change is seen at once.
 */
export class UserInfo {
  private static _tokens = new TokenStore(protectedStorage, prefs);

  static {
    // A fresh session over whatever storage the test put in place, as after a restart.
    if (KEEPS_SEAMS)
      registerSeam('userInfo', { reset: () => (UserInfo._tokens = new TokenStore(protectedStorage, prefs)) });
  }

  static get isLogin(): boolean {
    return UserInfo._tokens.token !== null;
  }

  static get token(): string | null {
    return UserInfo._tokens.token;
  }
  static set token(value: string | null | undefined) {
    UserInfo._tokens.set(value ?? null);
  }

  static get nickName(): string | null {
    return prefs().read(SettingKeys.nickName);
  }
  static set nickName(value: string | null | undefined) {
    prefs().write(SettingKeys.nickName, value);
  }

  // The system's own name, kept as spelt.
  static get headImge(): string | null {
    return prefs().read(SettingKeys.headImg);
  }
  static set headImge(value: string | null | undefined) {
    prefs().write(SettingKeys.headImg, value);
  }

  static set gender(value: string | null | undefined) {
    prefs().write(SettingKeys.gender, value);
  }

  static set birthday(value: string | null | undefined) {
    prefs().write(SettingKeys.birthday, value);
  }

  static set hasMnpPermission(value: boolean | null | undefined) {
    prefs().write(SettingKeys.hasMnpPermission, value);
  }

  static get balanceAmount(): number | null {
    return prefs().read(SettingKeys.balanceAmount);
  }
  static set balanceAmount(value: number | null | undefined) {
    prefs().write(SettingKeys.balanceAmount, value);
  }

  static get bindPhone(): boolean | null {
    return prefs().read(SettingKeys.bindPhone);
  }
  static set bindPhone(value: boolean | null | undefined) {
    prefs().write(SettingKeys.bindPhone, value);
  }

  /** Only ever stored from outside the app; setting it removes it. */
  static get phone(): string | null {
    return prefs().read(SettingKeys.phone);
  }
  static set phone(_value: string | null | undefined) {
    prefs().write(SettingKeys.phone, null);
  }

  /** The start-up hands in the client's default headers, where the session's token goes out. */
  static setClientHeaders(source: () => Record<string, string>): void {
    clientHeaders = source;
  }

  /** Loads the token into memory; the start awaits it before the first screen and request. */
  static loadToken(): Promise<void> {
    return UserInfo._tokens.load();
  }

  static didLogin(data: WEB_user_login_data): void {
    const client = headers();
    if (data.token == null) delete client['idn'];
    else client['idn'] = data.token;
    UserInfo.token = data.token;
    UserInfo.nickName = data.nickName;
    UserInfo.headImge = data.headImg;
    UserInfo.birthday = data.birthday;
    UserInfo.gender = data.gender;
    UserInfo.hasMnpPermission = data.hasMnpPermission;
    UserInfo.balanceAmount = data.balance;
    UserInfo.bindPhone = data.bindPhone;
    UserInfo._announce('login');
  }

  static logout(): void {
    UserInfo.phone = null;
    UserInfo.token = null;
    UserInfo.nickName = null;
    UserInfo.headImge = null;
    UserInfo.gender = null;
    UserInfo.birthday = null;
    UserInfo.hasMnpPermission = null;
    UserInfo.balanceAmount = null;
    UserInfo.bindPhone = null;
    headers()['idn'] = '';
    UserInfo._announce('logout');
  }

  /**
   * Calls `listener` after every login and logout, once the session is stored; returns the
   * unsubscribe. States above the session (the user's tab) subscribe when they are created.
   */
  static onSessionChange(listener: SessionListener): () => void {
    sessionListeners.add(listener);
    return () => sessionListeners.delete(listener);
  }

  private static _announce(event: SessionEvent): void {
    for (const listener of [...sessionListeners]) {
      try {
        listener(event);
      } catch (e) {
        log.warn(`session ${event} listener failed:`, e);
      }
    }
  }

  /** Resolves once every token change so far has reached the protected storage, and settings are persisted. */
  static async settled(): Promise<void> {
    await UserInfo._tokens.settled();
    await prefs().flush();
  }
}
