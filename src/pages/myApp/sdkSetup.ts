import { appConfig, RELEASE_BUILD } from '@/platform/config';
import { log } from '@/platform/log';
import { currentPlatform } from '@/platform/platform';
import { Affiliate } from '@/platform/plugins/affiliate/index';
import { analytics } from '@/platform/plugins/analytics/index';
import { OneTapLogin } from '@/platform/plugins/oneTapLogin/index';
import { SettingKeys } from '@/platform/store/storeKeys';
import { SkiffUtil } from '@/utils/skiffUtil';

/**
 * The channel the SDKs are given: the host's app market number, 0 where there is none. Only
 * Android asks the host; elsewhere the answer is there at once, so the set-up does not pause.
 */
export function sdkChannel(): string | Promise<string> {
  const text = (channelId: number | null) => {
    log.debug(`channelId = ${channelId ?? 0}`);
    return String(channelId ?? 0);
  };
  return currentPlatform() === 'android' ? SkiffUtil.hostChannelId().then(text) : text(null);
}

/** The one-tap login and analytics SDKs, started without waiting; the first start is counted once. */
export function setUpLoginAndAnalytics(channel: string): void {
  const appKey = appConfig.sdkAppKey;
  OneTapLogin.setup({ appKey, channel, timeout: 10000, setControlWifiSwitch: true }).catch(
    log.failure('one-tap login setup'),
  );
  OneTapLogin.setDebugMode({ enable: !RELEASE_BUILD }).catch(log.failure('one-tap login debug'));

  analytics.setup({ appKey, channel }, { debug: !RELEASE_BUILD }).catch(log.failure('analytics setup'));

  if (SkiffUtil.preferences.read(SettingKeys.launchFirst) ?? true) {
    analytics.countEvent('Launch_First');
    SkiffUtil.preferences.write(SettingKeys.launchFirst, false);
  }
}

/** The affiliate SDK, given the package's version and name. */
export async function initAlibc(): Promise<void> {
  log.debug('initAlibc');
  const info = SkiffUtil.packageInfo;
  const result = await Affiliate.init({ version: info.version ?? '', appName: info.packageName ?? '' });
  log.debug(`Alibc result ${result.errorCode} ${result.errorMessage}`);
}
