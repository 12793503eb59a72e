import { App } from '@capacitor/app';
import { ExceptionCode } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { version as buildVersion } from '../../../../package.json';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { EMPTY_PACKAGE_INFO, type DeviceInfoSource, type PackageInfo } from './definitions';

const capacitorDeviceInfo: DeviceInfoSource = {
  async packageInfo(): Promise<PackageInfo> {
    try {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    } catch (e) {
      // A browser has no installed package (the build's own version stands in); anything else is a real failure.
      if ((e as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented)
        return { ...EMPTY_PACKAGE_INFO, version: buildVersion };
      throw e;
    }
  },
  // Capacitor's device identifier is the Android id on Android and the vendor identifier on iOS.
  async androidDeviceInfo() {
    return { androidId: (await Device.getId()).identifier };
  },
  async iosDeviceInfo() {
    const { identifier } = await Device.getId();
    return { identifierForVendor: identifier || null };
  },
};

let override: DeviceInfoSource | null = null;

export function deviceInfoSource(): DeviceInfoSource {
  return override ?? capacitorDeviceInfo;
}

// Tests answer as a given phone would.
if (KEEPS_SEAMS)
  registerSeam('deviceInfo', {
    reset: () => (override = null),
    replace: (source: DeviceInfoSource) => (override = source),
  });
