export interface PackageInfo {
  appName: string;
  /** The package identifier, such as "com.trnw.zorbi". */
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  androidId: string;
}

export interface IosDeviceInfo {
  /** May be absent, for example right after a restore before the first unlock. */
  identifierForVendor: string | null;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  androidDeviceInfo(): Promise<AndroidDeviceInfo>;
  iosDeviceInfo(): Promise<IosDeviceInfo>;
}

/** What is known when the platform gives nothing. */
export const EMPTY_PACKAGE_INFO: PackageInfo = Object.freeze({
  appName: '',
  packageName: '',
  version: '',
  buildNumber: '',
});
