import type { ReactNode } from 'react';
import { BasePageState } from '@/pages/base/basePage';
import { showInputDialog } from '@/pages/common/inputDialog';
import { log } from '@/platform/log';
import { urlLauncher } from '@/platform/plugins/urlLauncher/index';
import type { AboutUsPage } from './aboutUsPage';
import { AboutUsView } from './aboutUsView';

/** The app's page in the App Store. */
export const APP_STORE_URL = 'itms-apps://apps.apple.com/cn/app/id0000000001';

export class AboutUsPageState extends BasePageState<AboutUsPage> {
  build(): ReactNode {
    return <AboutUsView state={this} />;
  }

  /** The dialog's text is not used: the long press only opens it. */
  async onLogoLongPress(): Promise<void> {
    await showInputDialog(this.context, { title: '朵蓝', placeholder: '' });
  }

  openAppStore(): void {
    urlLauncher.open(APP_STORE_URL).catch((e: unknown) => log.debug('app store failed to open', e));
  }
}
