/*
 * Draws the invitation offer over a full-page picture: heading, red packet with the rules button,
 * and two gold buttons at the bottom for the records and the share. It keeps no state. Taps call
 * InvitePageState, and the counts on the records button come ready as text from there. The page
 * does not scroll, so what does not fit its height is cut off.
 */
import type { CSSProperties } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import { AssetImage, assetPath, CommonAsset2, InviteAsset2 } from '@/utils/images';
import type { InvitePageState } from './invitePageState';

/**
 * The 0px fallback keeps the calc() expressions below valid where no safe area is defined.
 */
const TOP_INSET = 'env(safe-area-inset-top, 0px)';
const GOLD = 'linear-gradient(180deg, #FFE7A3 0%, #FFC94D 100%)';

/**
 * Shared by the three gold buttons. The radius is half the height, which gives round ends, and
 * nowrap keeps the records label on one line as its counts grow. The two bottom buttons add a
 * width of 160, while the rules button takes its width from its container.
 */
const goldButton: CSSProperties = {
  height: 40,
  borderRadius: 20,
  background: GOLD,
  boxShadow: '0 4px 10px rgba(180, 60, 0, 0.25)',
  color: '#A3300B',
  fontSize: 15,
  fontWeight: 600,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'nowrap',
};

/**
 * The packet picture with a large figure and the rules button laid over it. The 5 is fixed text
 * and does not come from the state.
 */
function RedPacket({ state }: { state: InvitePageState }) {
  // Figure and button are placed from the bottom of the 360px box, so they depend on its height
  // and on the stretched picture. The button covers 30 to 70px and the figure starts at 120, which
  // leaves 50px between them.
  return (
    <div style={{ position: 'relative', height: 360, margin: '0 40px' }}>
      <AssetImage
        path={assetPath('invite', 'redBg@3x')}
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 120,
          textAlign: 'center',
          color: '#FFE7A3',
          fontSize: 88,
          fontWeight: 800,
          lineHeight: 1,
          textShadow: '0 3px 6px rgba(120, 20, 0, 0.35)',
        }}
      >
        5
      </div>
      <div style={{ position: 'absolute', left: 64, right: 64, bottom: 30 }}>
        <Tapped
          onTap={() => state.showRules()}
          child={
            <div role="button" className={HIT_AREA} data-testid="invite-rules" style={goldButton}>
              查看活动规则
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * The back button and the heading share one measure: a 20px icon starting 20px below the safe area
 * ends at 40px, which is where the spacer lets the heading begin. Changing one offset without the
 * other makes them overlap or drift apart.
 */
export function InviteView({ state }: { state: InvitePageState }) {
  // Without a z-index, order decides the painting: background, decoration, the column with the
  // packet, then the buttons. The column is positioned as well, since otherwise the absolute
  // pictures would paint over it. On a 375px wide page the two 160px buttons leave 55px, which
  // space-evenly splits into three gaps of about 18px.
  return (
    <div data-testid="invite-page" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <AssetImage
        path={assetPath('invite', 'inviteBg@3x')}
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        style={{ position: 'absolute', left: 30, right: 30, bottom: 200, aspectRatio: '1 / 1', opacity: 0.9 }}
      >
        <InviteAsset2 />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: `calc(${TOP_INSET} + 40px)` }} />
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            color: '#7A1E00',
            fontSize: 32,
            fontWeight: 800,
            letterSpacing: 2,
            textShadow: '0 2px 0 rgba(255, 231, 163, 0.8)',
          }}
        >
          邀请好友赚红包
        </h1>
        <div style={{ height: 20 }} />
        <RedPacket state={state} />
      </div>
      <button
        type="button"
        aria-label="返回"
        className={HIT_AREA}
        onClick={() => state.closePage()}
        style={{
          position: 'absolute',
          left: 20,
          top: `calc(${TOP_INSET} + 20px)`,
          border: 'none',
          background: 'none',
          padding: 0,
        }}
      >
        <CommonAsset2 name="icon_common_back_black" width={20} height={20} />
      </button>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 30,
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        <Tapped
          onTap={() => state.openRecords()}
          child={
            <div
              role="button"
              className={HIT_AREA}
              data-testid="invite-records"
              style={{ ...goldButton, width: 160 }}
            >
              {state.recordsButtonText}
            </div>
          }
        />
        <Tapped
          onTap={() => state.share()}
          child={
            <div
              role="button"
              className={HIT_AREA}
              data-testid="invite-share"
              style={{ ...goldButton, width: 160 }}
            >
              转发邀请
            </div>
          }
        />
      </div>
    </div>
  );
}
