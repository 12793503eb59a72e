import { BasePage } from '@/pages/base/basePage';
import { SettingPageState } from './settingPageState';

/** The settings list: binding, recommendation switch, about, agreements, account closing. */
export class SettingPage extends BasePage {
  readonly pageName = 'SettingPage';

  createState(): SettingPageState {
    return new SettingPageState();
  }
}
