/*
 * Draws the user's tab: an app bar with a settings button and, below it, either the login prompt
 * or the account panel. The components keep no state and pass each tap to a method of the tab's
 * state, which opens pages, alerts and dialogs. Balance and grid entries come from that state,
 * while the login flag, nickname and avatar are read from the global UserInfo at render. Nothing
 * here watches UserInfo, so a change to it shows at the tab's next redraw, such as the one a
 * successful account load or a logout brings.
 */
import type { CSSProperties } from 'react';
import { appBarButtonStyle, CustomAppBar } from '@/library/customAppBar';
import { HIT_AREA, hitReach } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import type { MineTabAction } from '@/model/mineTabAction';
import { UserInfo } from '@/model/userInfo';
import { NetworkAvatar } from '@/pages/common/networkAvatar';
import { argb } from '@/utils/theme';
import { AssetImage, LoginAsset, MineAsset, MineAsset2 } from '@/utils/images';
import { BalanceChip } from '@/widgets/balanceChip';
import type { MinePageSate } from './minePageState';
import { serviceText } from '@/utils/stringUtils';

/**
 * Used for the logout chip's border only; the login button's gradient has its own colours and does
 * not follow a change here.
 */
const ORANGE = '#FF8000';
/** The chip's label: its orange border and pale fill stay, the label darkens to read at 4.5:1. */
export const CHIP_TEXT = '#A65300';
// The logout chip and the rule icon below it are 16 apart: each reaches half of that.
const ROW_GAP_SHARE = 8;

/**
 * Relies on its parent being a flex column: flex 1 makes it fill the free height, and the content
 * is centred in that. The bottom padding of 80 takes part in the centring, so logo and button sit
 * 40 above the true middle.
 */
function LoginView({ state }: { state: MinePageSate }) {
  return (
    <div
      data-testid="mine-login"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 36,
        paddingBottom: 80,
      }}
    >
      <LoginAsset name="login_logo" />
      <button
        type="button"
        onClick={() => state.onLoginTap()}
        style={{
          width: 280,
          height: 46,
          border: 'none',
          borderRadius: 23,
          background: 'linear-gradient(90deg, #FFA033, #FF7A00)',
          boxShadow: '0 6px 14px rgba(255, 122, 0, 0.3)',
          color: '#fff',
          fontSize: 17,
          fontWeight: 600,
        }}
      >
        立即登录
      </button>
    </div>
  );
}

/**
 * The picture is stretched over the whole tile and the text is laid on top, which works because
 * the text comes later in the markup and both are positioned absolutely. With its content out of
 * the flow, the tile gets its height from the aspect ratio alone. The hidden overflow cuts the
 * picture to the rounded corners.
 */
function GridTile({ action, onTap }: { action: MineTabAction; onTap: () => void }) {
  // Just the first two colours are taken, as the two ends of the small label's gradient; like the
  // title colour, they pass through argb before use in CSS.
  const [from, to] = action.gradientColors;
  return (
    <Tapped
      onTap={onTap}
      child={
        <div
          data-testid={`mine-grid-${action.index}`}
          role="button"
          aria-label={action.title}
          style={{ position: 'relative', aspectRatio: '2.5 / 1', borderRadius: 8, overflow: 'hidden' }}
        >
          <AssetImage
            path={action.imagePath}
            fit="fill"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div
            style={{
              position: 'absolute',
              left: 12,
              top: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: 6,
            }}
          >
            <div style={{ color: argb(action.titleColor), fontSize: 15, fontWeight: 600 }}>
              {action.title}
            </div>
            <div
              style={{
                alignSelf: 'flex-start',
                padding: '2px 8px',
                borderRadius: 9,
                background: `linear-gradient(90deg, ${argb(from)}, ${argb(to)})`,
                color: '#fff',
                fontSize: 10,
              }}
            >
              立即查看
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * The flex share is given to Tapped and not to the inner box, since Tapped is the direct child of
 * the row. Sharing from a zero basis keeps the entries equally wide however long their titles are.
 */
function BottomEntry({ image, title, onTap }: { image: string; title: string; onTap: () => void }) {
  return (
    <Tapped
      onTap={onTap}
      style={{ flex: 1 }}
      child={
        <div
          role="button"
          aria-label={title}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            padding: '10px 0',
          }}
        >
          <MineAsset2 name={image} width={27} height={27} />
          <span style={{ color: '#333', fontSize: 13 }}>{title}</span>
        </div>
      }
    />
  );
}

/**
 * A long nickname ends in an ellipsis and does not push the logout chip out: the zero minimum
 * widths let the column and the name shrink below their text, while the chip refuses to shrink.
 * The chip's tap area reaches 8 down and the rule icon's 8 up, so together they fill the 16
 * between them without overlapping. Changing the spacing or sizes of these two rows means working
 * out that share again. The balance is passed on even when null, as it is before the first account
 * reply.
 */
function UserInfoView({ state }: { state: MinePageSate }) {
  // The gap of 18 separates the header, the grid and the bottom row. On a tab 375 wide, margins
  // and padding leave 375 - 24 - 30 = 321, so with a gap of 10 each grid column is 155.5 wide and
  // a tile about 62 high.
  const panel: CSSProperties = {
    margin: 12,
    padding: 15,
    borderRadius: 12,
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
    gap: 18,
  };
  // An entry's index serves as its key here and also picks the page in onActionTap, so it must be
  // unique among the entries. An index outside 0 to 3 would still draw a tile, but tapping it
  // would open nothing.
  return (
    <div data-testid="mine-account" style={panel}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Tapped
          onTap={() => state.openPersonalInfo()}
          child={<NetworkAvatar url={UserInfo.headImge ?? ''} size={60} />}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              data-testid="mine-nickname"
              style={{
                minWidth: 0,
                color: '#333',
                fontSize: 18,
                fontWeight: 600,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {serviceText(UserInfo.nickName, '用户昵称')}
            </span>
            <button
              type="button"
              className={HIT_AREA}
              onClick={() => state.onLogoutTap()}
              style={{
                ...hitReach({ bottom: ROW_GAP_SHARE }),
                flexShrink: 0,
                border: `0.5px solid ${ORANGE}`,
                borderRadius: 10,
                background: '#FFF5EB',
                color: CHIP_TEXT,
                fontSize: 11,
                padding: '2px 8px',
              }}
            >
              退出登录
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <BalanceChip balance={state.balance} />
            <button
              type="button"
              aria-label="返利说明"
              className={HIT_AREA}
              onClick={() => state.showValueIntro()}
              style={{
                ...hitReach({ top: ROW_GAP_SHARE }),
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
              }}
            >
              <MineAsset2 name="icon_mine_rule" width={16} height={16} />
            </button>
          </div>
        </div>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {state.actions.map((a) => (
          <GridTile key={a.index} action={a} onTap={() => state.onActionTap(a)} />
        ))}
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid #EEE', paddingTop: 6 }}>
        <BottomEntry image="icon_mine_coupon" title="我的卡券" onTap={() => state.openCoupons()} />
        <BottomEntry image="icon_customer" title="联系客服" onTap={() => void state.contactService()} />
      </div>
    </div>
  );
}

/**
 * The app bar stays in place while the part below scrolls: its zero minimum height lets it become
 * smaller than its content, so the overflow scrolls inside it. That part is itself a flex column
 * because the login prompt needs one to fill the height.
 */
export function MineView({ state }: { state: MinePageSate }) {
  return (
    <div
      data-testid="mine-tab"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}
    >
      <CustomAppBar
        title="我的"
        elevation={0}
        actions={[
          <button
            key="setting"
            type="button"
            aria-label="设置"
            style={appBarButtonStyle}
            onClick={() => state.openSettings()}
          >
            <MineAsset name="mine_icon_setting" />
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {UserInfo.isLogin ? <UserInfoView state={state} /> : <LoginView state={state} />}
      </div>
    </div>
  );
}
