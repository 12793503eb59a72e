import { currentPlatform } from '@/platform/platform';
import { log } from '@/platform/log';
import {
  EMPTY_PACKAGE_INFO,
  type AndroidDeviceInfo,
  type IosDeviceInfo,
  type PackageInfo,
} from '@/platform/plugins/deviceInfo/definitions';
import { deviceInfoSource } from '@/platform/plugins/deviceInfo/index';
import { isHostErrorReply, NativeChannel } from '@/platform/plugins/nativeChannel/index';
import { preferencesBackend, type KeyValueBackend } from '@/platform/store/keyValueBackend';
import { SettingsStore } from '@/platform/store/settingsStore';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`SkiffUtil.${name} read before SkiffUtil.getInstance() set it`);
  return value;
}

function startWarning(what: string, error: unknown): void {
  log.warn(`SkiffUtil: ${what}: ${String(error)}`);
}

/** What the start fills in. */
export interface StartedFields {
  preferences?: SettingsStore;
  packageInfo?: PackageInfo;
  androidDeviceInfo?: AndroidDeviceInfo;
  iosDeviceInfo?: IosDeviceInfo;
}

/**
 * What must exist before the first screen: the settings store, the package information and the
 * running platform's device information; and the channel identifiers of the request headers.
 */
export class SkiffUtil {
  private static _preferences: SettingsStore | undefined;
  private static _packageInfo: PackageInfo | undefined;
  private static _androidDeviceInfo: AndroidDeviceInfo | undefined;
  private static _iosDeviceInfo: IosDeviceInfo | undefined;
  private static _starting: Promise<boolean> | undefined;
  private static _backend: KeyValueBackend = preferencesBackend;

  static {
    if (KEEPS_SEAMS) {
      // Forgotten, a test starts the app again; or it sets fields directly, for code that only reads them.
      registerSeam('skiffUtil', {
        reset: () => {
          SkiffUtil._preferences = undefined;
          SkiffUtil._packageInfo = undefined;
          SkiffUtil._androidDeviceInfo = undefined;
          SkiffUtil._iosDeviceInfo = undefined;
          SkiffUtil._starting = undefined;
        },
        replace: (fields: StartedFields) => {
          SkiffUtil._preferences = fields.preferences ?? SkiffUtil._preferences;
          SkiffUtil._packageInfo = fields.packageInfo ?? SkiffUtil._packageInfo;
          SkiffUtil._androidDeviceInfo = fields.androidDeviceInfo ?? SkiffUtil._androidDeviceInfo;
          SkiffUtil._iosDeviceInfo = fields.iosDeviceInfo ?? SkiffUtil._iosDeviceInfo;
          SkiffUtil._starting = Promise.resolve(true);
        },
      });
      // The store a start opens.
      registerSeam('settingsBackend', {
        reset: () => (SkiffUtil._backend = preferencesBackend),
        replace: (backend: KeyValueBackend) => (SkiffUtil._backend = backend),
      });
    }
  }

  static get preferences(): SettingsStore {
    return required(SkiffUtil._preferences, 'preferences');
  }
  static get packageInfo(): PackageInfo {
    return required(SkiffUtil._packageInfo, 'packageInfo');
  }
  /** Android only. */
  static get androidDeviceInfo(): AndroidDeviceInfo {
    return required(SkiffUtil._androidDeviceInfo, 'androidDeviceInfo');
  }
  /** iOS only. */
  static get iosDeviceInfo(): IosDeviceInfo {
    return required(SkiffUtil._iosDeviceInfo, 'iosDeviceInfo');
  }

  /**
   * Fills the fields once; later calls share the first. A store or device query that fails is
   * printed and replaced by an in-memory store or empty information, so the app still starts.
   */
  static getInstance(): Promise<boolean> {
    SkiffUtil._starting ??= SkiffUtil._start();
    return SkiffUtil._starting;
  }

  private static async _start(): Promise<boolean> {
    try {
      SkiffUtil._preferences = await SettingsStore.open(SkiffUtil._backend);
    } catch (e) {
      startWarning('settings store unavailable, keeping settings in memory for this run', e);
      SkiffUtil._preferences = SettingsStore.inMemory();
    }
    const source = deviceInfoSource();
    try {
      SkiffUtil._packageInfo = await source.packageInfo();
    } catch (e) {
      startWarning('package information unavailable', e);
      SkiffUtil._packageInfo = { ...EMPTY_PACKAGE_INFO };
    }
    const platform = currentPlatform();
    if (platform === 'ios') {
      try {
        SkiffUtil._iosDeviceInfo = await source.iosDeviceInfo();
      } catch (e) {
        startWarning('device information unavailable', e);
        SkiffUtil._iosDeviceInfo = { identifierForVendor: null };
      }
    } else if (platform === 'android') {
      try {
        SkiffUtil._androidDeviceInfo = await source.androidDeviceInfo();
      } catch (e) {
        startWarning('device information unavailable', e);
        SkiffUtil._androidDeviceInfo = { androidId: '' };
      }
    }
    return true;
  }

  /** The vendor identifier on iOS (null when absent), the Android id on Android, else "abcdefg". */
  static getDeviceID(): string | null {
    switch (currentPlatform()) {
      case 'ios':
        return SkiffUtil.iosDeviceInfo.identifierForVendor;
      case 'android':
        return SkiffUtil.androidDeviceInfo.androidId;
      default:
        return 'abcdefg';
    }
  }

  /** The app market number: the host's answer on Android, 14 elsewhere or on an error reply. */
  static async getChannelID(): Promise<number> {
    return (await SkiffUtil.hostChannelId()) ?? 14;
  }

  /**
   * The one reading of the host's app market number: null off Android or on an error reply of
   * the host (each caller has its own default); a host without the method or a reply that is not
   * an integer fails the call.
   */
  static async hostChannelId(): Promise<number | null> {
    if (currentPlatform() !== 'android') return null;
    const value = await SkiffUtil._askHost(() => NativeChannel.getChannelId());
    if (value === undefined) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw new TypeError(`getChannelId: expected an integer, got ${String(value)}`);
    return value;
  }

  /** The promotion channel code: the host's answer on Android, "" elsewhere or on an error reply. */
  static async getPromoteChannel(): Promise<string> {
    if (currentPlatform() !== 'android') return '';
    const value = await SkiffUtil._askHost(() => NativeChannel.getPromoteChannel());
    if (value === undefined) return '';
    if (typeof value !== 'string')
      throw new TypeError(`getPromoteChannel: expected a text, got ${String(value)}`);
    return value;
  }

  // The reply's value, or undefined for an error reply; a host without the method fails the call.
  private static async _askHost(call: () => Promise<unknown>): Promise<unknown> {
    let reply: unknown;
    try {
      reply = await call();
    } catch (e) {
      if (isHostErrorReply(e)) return undefined;
      throw e;
    }
    const value = (reply as { value?: unknown } | null | undefined)?.value;
    if (value === undefined) throw new TypeError('native channel: the reply holds no value');
    return value;
  }
}
