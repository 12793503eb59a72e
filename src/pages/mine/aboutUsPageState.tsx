import type { ReactNode } from 'react';
import { CustomAppBar } from '@/library/customAppBar';
import { LongPress } from '@/library/longPress';
import { Tapped } from '@/library/tapped';
import { BasePageState } from '@/pages/base/basePage';
import { InputDialog } from '@/pages/common/inputDialog';
import { log } from '@/platform/log';
import { showDialog } from '@/platform/overlay/overlay';
import { currentPlatform } from '@/platform/platform';
import { urlLauncher } from '@/platform/plugins/urlLauncher/index';
import { AssetImage } from '@/utils/images';
import { SkiffUtil } from '@/utils/skiffUtil';
import type { AboutUsPage } from './aboutUsPage';
import { PAGE_GREY } from './settingRows';

/** The app's page in the App Store. */
export const APP_STORE_URL = 'itms-apps://apps.apple.com/cn/app/id0000000001';
const ORANGE = '#FD7013';

export class AboutUsPageState extends BasePageState<AboutUsPage> {
  /** The dialog's text is not used: the long press only opens it. */
  async onLogoLongPress(): Promise<void> {
    await showDialog<string>(() => <InputDialog title="朵蓝" placeholder="" />, this.context);
  }

  openAppStore(): void {
    urlLauncher.open(APP_STORE_URL).catch((e: unknown) => log.debug('app store failed to open', e));
  }

  build(): ReactNode {
    return (
      <div
        data-testid="about-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}
      >
        <CustomAppBar title="关于我们" />
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <div style={{ flex: 4 }} />
          {this._appInfo()}
          <div style={{ flex: 4 }} />
          {currentPlatform() === 'ios' && this._likeBtn()}
          <div style={{ flex: 8 }} />
          {this.bottomText()}
        </div>
      </div>
    );
  }

  _appInfo(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LongPress
          onLongPress={() => void this.onLogoLongPress()}
          child={
            <div data-testid="about-logo">
              <AssetImage path="assets/images/login/login_logo.png" width={74} height={74} />
            </div>
          }
        />
        <div style={{ marginTop: 12, color: '#666666', fontSize: 16 }}>朵蓝</div>
        <div data-testid="about-version" style={{ marginTop: 8, color: ORANGE, fontSize: 13 }}>
          {`版本号：V${SkiffUtil.packageInfo.version}`}
        </div>
      </div>
    );
  }

  _likeBtn(): ReactNode {
    return (
      <Tapped
        onTap={() => this.openAppStore()}
        style={{
          width: 280,
          height: 45,
          borderRadius: 23,
          background: ORANGE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 15,
        }}
        child={
          <span role="button" data-testid="like-button">
            点赞支持我们更好完善下去
          </span>
        }
      />
    );
  }

  bottomText(): ReactNode {
    return (
      <div
        style={{ marginBottom: 24, textAlign: 'center', color: '#AAAAAA', fontSize: 11, lineHeight: '18px' }}
      >
        <div>岚朵公司 版权所有</div>
        <div>Copyright © 2021-2026 All Rights Reserved</div>
      </div>
    );
  }
}
