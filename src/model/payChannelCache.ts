import { stringifyJson } from '@/platform/json/json';
import { WEB_pay_getChannelConfig_response } from '@/model/api/payRecords';
import { SettingKeys } from '@/platform/store/storeKeys';
import { SkiffUtil } from '@/utils/skiffUtil';
import { readStoredJson } from './storedJson';

/** The payment sheet's copy of the last channel list, kept between visits. */
export class PayChannelCache {
  /** The stored reply when its code is 0; null when none is stored or its text cannot be read. */
  static restore(): WEB_pay_getChannelConfig_response | null {
    const stored = readStoredJson(SettingKeys.payConfig, (map) =>
      WEB_pay_getChannelConfig_response.fromJson(map),
    );
    return stored?.code === 0 ? stored : null;
  }

  /** Keeps a reply with code 0 as the JSON text of its writer, replacing the previous one; others change nothing. */
  static store(reply: WEB_pay_getChannelConfig_response): boolean {
    if (reply.code !== 0) return false;
    SkiffUtil.preferences.write(SettingKeys.payConfig, stringifyJson(reply.toJson()));
    return true;
  }
}
