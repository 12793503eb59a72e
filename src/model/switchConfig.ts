import { WEB_app_switchConfig_data, WEB_app_switchConfig_response } from '@/model/api/accountRecords';
import { SettingKeys } from '@/platform/store/storeKeys';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import { readStoredJson } from './storedJson';

const BUILT_IN = {
  payAgreementSwitch: false,
  boxSwitch: true,
  resellAgreementSwitch: false,
  loginAgreementSwitch: false,
  privacyAgreementSwitch: false,
  adSwitch: false,
};

/** Feature switches: built in, each replaced by the stored "switchConfig" reply where it sets it. */
class SwitchConfigImpl {
  static _switchConfig: SwitchConfigImpl | undefined;
  private _switches: WEB_app_switchConfig_data;

  constructor() {
    this._switches = new WEB_app_switchConfig_data(BUILT_IN);
    this._setUp();
  }

  get switches(): WEB_app_switchConfig_data {
    return this._switches;
  }

  /** When true the payment pages start with their agreement tick off. Always set. */
  get payAgreementSwitch(): boolean {
    return this._switches.payAgreementSwitch ?? BUILT_IN.payAgreementSwitch;
  }

  private _setUp(): void {
    const stored = readStoredJson(SettingKeys.switchConfig, (map) =>
      WEB_app_switchConfig_response.fromJson(map),
    );
    if (stored?.code !== 0 || !stored.data) return;
    const data = stored.data;
    // A switch the stored record leaves out keeps its built-in value: the payment pages need it set.
    this._switches = new WEB_app_switchConfig_data({
      payAgreementSwitch: data.payAgreementSwitch ?? BUILT_IN.payAgreementSwitch,
      boxSwitch: data.boxSwitch ?? BUILT_IN.boxSwitch,
      resellAgreementSwitch: data.resellAgreementSwitch ?? BUILT_IN.resellAgreementSwitch,
      loginAgreementSwitch: data.loginAgreementSwitch ?? BUILT_IN.loginAgreementSwitch,
      privacyAgreementSwitch: data.privacyAgreementSwitch ?? BUILT_IN.privacyAgreementSwitch,
      adSwitch: data.adSwitch ?? BUILT_IN.adSwitch,
    });
  }
}

export type SwitchConfig = SwitchConfigImpl;
export function SwitchConfig(): SwitchConfig {
  return (SwitchConfigImpl._switchConfig ??= new SwitchConfigImpl());
}

// Forgotten, the next use reads the settings store again.
if (KEEPS_SEAMS) registerSeam('switchConfig', { reset: () => (SwitchConfigImpl._switchConfig = undefined) });
