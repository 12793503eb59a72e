import { CustomAppBar } from '@/library/customAppBar';
import { LongPress } from '@/library/longPress';
import { Tapped } from '@/library/tapped';
import { currentPlatform } from '@/platform/platform';
import { AssetImage } from '@/utils/images';
import { SkiffUtil } from '@/utils/skiffUtil';
import type { AboutUsPageState } from './aboutUsPageState';
import { PAGE_GREY } from './settingRows';

const ORANGE = '#FD7013';

export function AboutUsView({ state }: { state: AboutUsPageState }) {
  // The spacers divide the free height 4:4:8, so 320 px becomes 80, 80 and 160. On other platforms
  // the button is missing but both spacers around it stay, leaving 12 of the 16 shares between the
  // version and the footer. The bottom padding keeps the footer clear of the safe area and falls
  // back to 0.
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
        <AppInfo state={state} />
        <div style={{ flex: 4 }} />
        {currentPlatform() === 'ios' && <LikeButton state={state} />}
        <div style={{ flex: 8 }} />
        <BottomText />
      </div>
    </div>
  );
}

function AppInfo({ state }: { state: AboutUsPageState }) {
  // The long press does not wait for the dialog that onLogoLongPress opens; void marks the promise
  // as dropped on purpose.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LongPress
        onLongPress={() => void state.onLogoLongPress()}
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

/** iOS only: the app's page in the App Store. */
function LikeButton({ state }: { state: AboutUsPageState }) {
  // The tap needs no error handling here, because openAppStore catches a failed launch and logs
  // it.
  return (
    <Tapped
      onTap={() => state.openAppStore()}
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

function BottomText() {
  // The 24 px margin comes on top of the safe-area padding of the column around it.
  return (
    <div
      style={{ marginBottom: 24, textAlign: 'center', color: '#AAAAAA', fontSize: 11, lineHeight: '18px' }}
    >
      <div>岚朵公司 版权所有</div>
      <div>Copyright © 2021-2026 All Rights Reserved</div>
    </div>
  );
}
