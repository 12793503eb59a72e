import { requestLog } from '@/platform/log';
import { currentPlatform } from '@/platform/platform';
import { DeviceIds, webViewUserAgent } from '@/platform/plugins/deviceIds/index';
import { SettingKeys } from '@/platform/store/storeKeys';
import { WebAPI } from '@/support/api/webApi';
import { SkiffUtil } from '@/utils/skiffUtil';

/**
 * One pass over the client's default headers: the app's and the device's identity always, the
 * device identifiers only after the privacy consent. Runs at start and again 10 s after consent.
 * The system's own name, kept as spelt.
 */
export async function initDioHeader(): Promise<void> {
  requestLog.setEcho(false);
  const headers = WebAPI().headers;
  const platform = currentPlatform();
  headers['platformType'] = platform === 'ios' ? '1' : '2';
  headers['appVersion'] = SkiffUtil.packageInfo.version ?? '';
  headers['appMarket'] = String(await SkiffUtil.getChannelID());
  headers['channelCode'] = await SkiffUtil.getPromoteChannel();
  headers['deviceId'] = SkiffUtil.getDeviceID() ?? '';
  headers['ua'] = await webViewUserAgent();
  if ((SkiffUtil.preferences.read(SettingKeys.hadAgreePrivacy) ?? false) !== true) return;
  if (platform === 'android') {
    headers['androidId'] = SkiffUtil.androidDeviceInfo.androidId;
    headers['mac'] = (await DeviceIds.getMacAddress()).value;
    headers['oaid'] = (await DeviceIds.getOaid()).value ?? '';
  } else {
    headers['idfa'] = (await DeviceIds.getIdfa()).value ?? '';
  }
}
