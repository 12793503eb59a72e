import { minePageSate } from '@/pages/mine/minePageSate';
import { protectedStorage } from '@/platform/store/protectedStorage';
import { TokenStore } from '@/platform/store/tokenStore';
import type { WEB_user_login_data } from '@/support/api/model/accountRecords';
import { registerTokenSource, WebAPI } from '@/support/api/webApi';
import { SkiffUtil } from '@/utils/skiffUtil';

const NICK_NAME_KEY = 'NickNameKey';
const HEAD_IMG_KEY = 'HeadImgKey';
const GENDER_KEY = 'GenderKey';
const BIRTHDAY_KEY = 'BirthdayKey';
const HAS_MNP_PERMISSION_KEY = 'HasMnpPermissionKey';
const BALANCE_AMOUNT_KEY = 'BalanceAmount';
const BIND_PHONE_KEY = 'bindPhone';
const PHONE_KEY = 'PhoneKey';

function prefs() {
  return SkiffUtil.preferences;
}

function putText(key: string, value: string | null | undefined): void {
  if (value == null) prefs().remove(key);
  else prefs().setString(key, value);
}

function putFlag(key: string, value: boolean | null | undefined): void {
  if (value == null) prefs().remove(key);
  else prefs().setBool(key, value);
}

function putReal(key: string, value: number | null | undefined): void {
  if (value == null) prefs().remove(key);
  else prefs().setDouble(key, value);
}

/**
 * The session and a small copy of the profile. Logged in means a token is stored; the token lives
 * in the protected storage, the profile in the settings store. Every change is seen at once.
 */
export class UserInfo {
  private static _tokens = new TokenStore(protectedStorage, prefs);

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
    return prefs().getString(NICK_NAME_KEY);
  }
  static set nickName(value: string | null | undefined) {
    putText(NICK_NAME_KEY, value);
  }

  static get headImge(): string | null {
    return prefs().getString(HEAD_IMG_KEY);
  }
  static set headImge(value: string | null | undefined) {
    putText(HEAD_IMG_KEY, value);
  }

  static set gender(value: string | null | undefined) {
    putText(GENDER_KEY, value);
  }

  static set birthday(value: string | null | undefined) {
    putText(BIRTHDAY_KEY, value);
  }

  static set hasMnpPermission(value: boolean | null | undefined) {
    putFlag(HAS_MNP_PERMISSION_KEY, value);
  }

  static get balanceAmount(): number | null {
    return prefs().getDouble(BALANCE_AMOUNT_KEY);
  }
  static set balanceAmount(value: number | null | undefined) {
    putReal(BALANCE_AMOUNT_KEY, value);
  }

  static get bindPhone(): boolean | null {
    return prefs().getBool(BIND_PHONE_KEY);
  }
  static set bindPhone(value: boolean | null | undefined) {
    putFlag(BIND_PHONE_KEY, value);
  }

  /** Only ever stored from outside the app; setting it removes it. */
  static get phone(): string | null {
    return prefs().getString(PHONE_KEY);
  }
  static set phone(_value: string | null | undefined) {
    prefs().remove(PHONE_KEY);
  }

  /** Loads the token into memory; the start awaits it before the first screen and request. */
  static loadToken(): Promise<void> {
    return UserInfo._tokens.load();
  }

  static didLogin(data: WEB_user_login_data): void {
    const headers = WebAPI().headers;
    if (data.token == null) delete headers['idn'];
    else headers['idn'] = data.token;
    UserInfo.token = data.token;
    UserInfo.nickName = data.nickName;
    UserInfo.headImge = data.headImg;
    UserInfo.birthday = data.birthday;
    UserInfo.gender = data.gender;
    UserInfo.hasMnpPermission = data.hasMnpPermission;
    UserInfo.balanceAmount = data.balance;
    UserInfo.bindPhone = data.bindPhone;
    minePageSate.loadData();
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
    WebAPI().headers['idn'] = '';
    minePageSate.loadData();
  }

  /** Resolves once every token change so far has reached the protected storage, and settings are persisted. */
  static async settled(): Promise<void> {
    await UserInfo._tokens.settled();
    await prefs().flush();
  }

  /** A fresh session over the given storage, as after a restart. */
  static resetForTests(): void {
    UserInfo._tokens = new TokenStore(protectedStorage, prefs);
  }
}

// The client reads the stored token once, when it is created after the start has loaded it.
registerTokenSource(() => UserInfo.token);
