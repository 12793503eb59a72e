// The phone a flow starts on: what it has stored before the app starts, written where the app's
// stores keep it in a browser and under the names of the app's own key registry.
import type { Page } from '@playwright/test';
import { MirroredKeys, mirrorName, ProtectedKeys, SettingKeys } from '../../src/platform/store/storeKeys';
import { decodeStoredValue, encodeStoredValue, type ValueOfKind } from '../../src/platform/store/storedValue';
import { expect, type Session, type StandIn } from './standIn';

// The plugins' browser stand-ins keep their values in localStorage under these prefixes; the
// protected store's keeps a value as it is, unquoted.
const settingSlot = (name: string) => `CapacitorStorage.${name}`;
const protectedSlot = (name: string) => `capacitor-storage_${name}`;

/** Where the session token lies in the browser, for a flow that checks who else can read it. */
export const TOKEN_SLOT = protectedSlot(ProtectedKeys.token);

type SettingName = keyof typeof SettingKeys;

/** The kind of value stored under a registry name. */
type SettingValue<N extends SettingName> = ValueOfKind<(typeof SettingKeys)[N]['kind']>;

/** Settings by their registry names, each with a value of its key's kind; null: none stored. */
export type Settings = { [N in SettingName]?: SettingValue<N> | null };

export interface DeviceOptions {
  /** Stored settings; the privacy terms count as agreed unless `hadAgreePrivacy` says otherwise. */
  settings?: Settings;
  /** A session the phone keeps: its token, and the balance its login reply told, when it told one. */
  session?: Session | string | null;
  /** Writes only before the first load: a reload is then the same phone starting again. */
  firstLoadOnly?: boolean;
}

/** The localStorage entries of these settings and session, with the settings store's own encoding. */
function slots({ settings = {}, session }: DeviceOptions): Array<[string, string]> {
  const session_ = typeof session === 'string' ? { token: session, balance: null } : session;
  const all: Settings = { hadAgreePrivacy: true, ...settings };
  if (session_?.balance != null) all.balanceAmount ??= session_.balance;
  const entries = Object.entries(all)
    .filter(([, value]) => value !== null)
    .flatMap(([name, value]): Array<[string, string]> => {
      const key = SettingKeys[name as SettingName];
      const text = encodeStoredValue({ kind: key.kind, value } as never);
      // A mirrored key's copy for the page's entry lies beside it, as a previous start leaves it.
      const copy: Array<[string, string]> = MirroredKeys.includes(key) ? [[mirrorName(key), text]] : [];
      return [[settingSlot(key.name), text], ...copy];
    });
  if (session_) entries.push([TOKEN_SLOT, session_.token]);
  return entries;
}

/**
 * Makes the page start on a phone that has stored these (by default: the privacy terms agreed, no
 * session) and that lets the flow reach the SDK stand-ins through the test hook.
 */
export async function device(page: Page, options: DeviceOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ entries, firstLoadOnly }) => {
      window.__E2E__ = true;
      if (firstLoadOnly) {
        if (sessionStorage.getItem('device') !== null) return;
        sessionStorage.setItem('device', '1');
      }
      for (const [slot, text] of entries) localStorage.setItem(slot, text);
    },
    { entries: slots(options), firstLoadOnly: options.firstLoadOnly ?? false },
  );
}

/** The setting as the app has stored it now, read back as the settings store reads it; null when absent. */
export async function storedSetting<N extends SettingName>(
  page: Page,
  name: N,
): Promise<SettingValue<N> | null> {
  const text = await page.evaluate((slot) => localStorage.getItem(slot), settingSlot(SettingKeys[name].name));
  const value: unknown = text === null ? null : decodeStoredValue(text).value;
  return value as SettingValue<N> | null;
}

/** The session token the protected store holds now. */
export const storedToken = (page: Page) => page.evaluate((slot) => localStorage.getItem(slot), TOKEN_SLOT);

/** The start-up coupon offers come empty, so they cover no page of a logged-in user. */
export async function noStartOffers(standIn: StandIn): Promise<void> {
  const none = { code: 0, msg: 'ok', success: true, data: null };
  await standIn.scriptJson('/dialog/getNewUserCoupon', none, { times: 5 });
  await standIn.scriptJson('/dialog/getCouponReward', none, { times: 5 });
}

/**
 * A phone logged in to the demo account, the start-up offers empty; gives the token. With a
 * balance the account holds it on the service, and the phone kept what its login was told.
 */
export async function loggedIn(
  page: Page,
  standIn: StandIn,
  { balance, firstLoadOnly }: { balance?: number; firstLoadOnly?: boolean } = {},
): Promise<string> {
  await noStartOffers(standIn);
  const session = await standIn.session(balance);
  await device(page, { session, firstLoadOnly });
  return session.token;
}

/** Opens a box's page by the app's own link and waits for its prizes. */
export async function openBox(page: Page, boxId: string): Promise<void> {
  await page.goto(`/?act=box&boxId=${boxId}`);
  // The shell follows the link once consent is in, 5 s after the start.
  await expect(page.getByTestId('prize-grid').getByTestId('good-item').first()).toBeVisible({
    timeout: 10_000,
  });
}

/** The app goes to the background and comes back, as when the user returns from a payment app. */
export const resume = (page: Page) =>
  page.evaluate(() => {
    window.__sdk!.lifecycle.emit('paused');
    window.__sdk!.lifecycle.emit('resumed');
  });

/** Waits until the SDK stand-in has been called with `method`, and gives that call's options. */
export async function sdkCall(page: Page, sdk: 'wechat' | 'alipay', method: string): Promise<unknown> {
  const options = () =>
    page.evaluate(
      ({ sdk, method }) => {
        const call = window.__sdk![sdk].calls.find((c) => c.method === method);
        return call ? { options: call.options } : null;
      },
      { sdk, method },
    );
  await expect.poll(options).not.toBeNull();
  return (await options())!.options;
}
