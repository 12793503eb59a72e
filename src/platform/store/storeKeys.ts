// Every key the app stores, with the kind of value under it. A new stored value gets its key here
// and is read and written through `SettingsStore.read`/`write` (or the protected store by name).
import type { StoredKind } from './storedValue';

/** A key of the settings store and the one kind of value stored under it. */
export interface SettingKey<K extends StoredKind = StoredKind> {
  readonly name: string;
  readonly kind: K;
}

const key = <K extends StoredKind>(name: string, kind: K): SettingKey<K> => ({ name, kind });

/** The settings store's keys. The names are the stored ones: never rename one. */
export const SettingKeys = {
  // The session's profile copy (UserInfo).
  nickName: key('NickNameKey', 'text'),
  headImg: key('HeadImgKey', 'text'),
  gender: key('GenderKey', 'text'),
  birthday: key('BirthdayKey', 'text'),
  hasMnpPermission: key('HasMnpPermissionKey', 'flag'),
  balanceAmount: key('BalanceAmount', 'real'),
  bindPhone: key('bindPhone', 'flag'),
  /** Only ever written from outside the app. */
  phone: key('PhoneKey', 'text'),
  // The token store's bookkeeping (TokenStore).
  /** A token older installs kept in the clear; moved to the protected store on load. */
  plainToken: key('TokenKey', 'text'),
  /** Fingerprint of a token whose removal from the protected store is not yet confirmed. */
  revokedTokenFingerprint: key('RevokedTokenFingerprint', 'text'),
  // Service replies kept for the next start, as JSON text.
  payConfig: key('pay_config', 'text'),
  proConfigs: key('proConfigs', 'text'),
  switchConfig: key('switchConfig', 'text'),
  // Pages.
  /** Box orders not yet opened, as JSON text: a payment must never be lost. */
  keptBoxOrders: key('keptBoxOrders', 'text'),
  /** Shipping orders not yet confirmed paid, as JSON text: one prize must never cost two fees. */
  shippingOrders: key('shippingOrders', 'text'),
  /** The marketplace search's keyword history, newest first. */
  searchKeywords: key('searchKeywords', 'texts'),
  /** False once the login page was first shown (a one-time analytics event). */
  loginEnterFirst: key('Login_Enter_First', 'flag'),
  /** False once the one-tap login was first used (a one-time analytics event). */
  loginOneKeyFirst: key('Login_OneKey_First', 'flag'),
  // The shell.
  hadAgreePrivacy: key('hadAgreePrivacy', 'flag'),
  launchFirst: key('Launch_First', 'flag'),
  checkRecommend: key('check_recommend_sp', 'flag'),
} as const;

/**
 * Keys whose persisted text is also copied into the web view's own storage, where the page's entry
 * reads it before any of the app's code has come: on a phone the settings store is native.
 */
export const MirroredKeys: readonly SettingKey[] = [SettingKeys.checkRecommend];

/** Where a mirrored key's copy lies in the web view's storage. */
export const mirrorName = (key: SettingKey): string => `mirror.${key.name}`;

/** The protected store's keys. */
export const ProtectedKeys = {
  /** The session token. */
  token: 'TokenKey',
} as const;
