/*
 * Draws the home tab as a logo above a scrolling column of sections whose heights are set before
 * their content is drawn. HomeTabView chooses the sections, and section or ScreenShareSection puts
 * each into a box of set height. The state object is handed down to the parts that show data, and
 * taps go back to its handlers. While firstLoadPending holds, plain blocks take the place of the
 * ticker and the icon grid, so the sections below keep about the same position when the data
 * arrives. The components here call no state hooks, so new data shows when the owner renders
 * again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BannerSwiper } from '@/library/bannerSwiper';
import { ScrollText } from '@/library/scrollText';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import type { HomeCategory } from '@/model/homeCategory';
import { StickyHeaderDelegate } from '@/pages/common/stickyHeaderDelegate';
import { NetworkImage } from '@/platform/image/networkImage';
import { AssetImage, assetPath, CommonAsset2, HomeAsset2 } from '@/utils/images';
import { plainNumberText, serviceText } from '@/utils/stringUtils';
import { SkiffTheme } from '@/utils/theme';
import type { HomePage2Sate } from './homePageState';

/** What the view reads of the tab's state; the first frame in the built page draws a bare one. */
export type HomeTabModel = Pick<
  HomePage2Sate,
  | 'reloads'
  | 'firstLoadPending'
  | 'withdrawTexts'
  | 'banners'
  | 'categories'
  | 'mealNames'
  | 'mealAmounts'
  | 'friendToday'
  | 'onWithdrawTickerTap'
  | 'onBannerTap'
  | '_gainCouponInfo'
  | 'onMealTap'
  | 'onFriendCardTap'
>;

/**
 * The strip's pill is 6 shorter than its section, 36 - 6 = 30, with 3 above it and 3 left below.
 */
export const TICKER_HEIGHT = 36;
/**
 * The card's content adds up to 14 padding + 22 title row + 10 gap + 70 names = 116, so a taller
 * part needs a larger value here.
 */
export const MEAL_CARD_HEIGHT = 120;
/**
 * After the padding, 240 - 12 - 16 = 212 is left for the card; the title, the footer and the two
 * thin lines take 48 + 44 + 1, which leaves about 119 for the figures.
 */
export const FRIEND_CARD_HEIGHT = 240;
const GRID_ROW_HEIGHT = 110;
const RED = '#F2402A';
const DARK = '#333';
const GREY = '#999';

/** The icon grid's height: 110 for every started row of four. */
export function filterHeight(count: number): number {
  // Rounding up books a whole row for a part-filled one: 8 icons give 220, 9 give 3 rows and 330,
  // and an empty list gives 0.
  return Math.ceil(count / 4) * GRID_ROW_HEIGHT;
}

/**
 * The full-height wrapper passes the section's set height on, so that a child asking for height
 * 100% can fill its section.
 */
function labelled(child: ReactNode, testId: string): ReactNode {
  return (
    <div data-testid={testId} style={{ height: '100%' }}>
      {child}
    </div>
  );
}

/**
 * Returns finished markup rather than a component. The delegate lives for this one call during
 * render, so it must not hold anything that should survive to the next render.
 */
function section(child: ReactNode, height: number, testId: string): ReactNode {
  return new StickyHeaderDelegate(labelled(child, testId), height).build();
}

/**
 * A section whose height is a share of the screen width, drawn in vw: the same markup then fits
 * every screen, also when it was made before the width was known (the built page's first frame).
 */
class ScreenShareSection extends StickyHeaderDelegate {
  /**
   * share is a fraction of the width, not a percentage: 0.32 on a 375 wide screen hands the base
   * class 120 pixels.
   */
  constructor(
    child: ReactNode,
    readonly share: number,
    screenWidth: number,
  ) {
    super(child, share * screenWidth);
  }

  /**
   * Draws from share alone and leaves the pixel height given to the base class out of the markup,
   * so a wrong or unknown screenWidth cannot change the result. Equal min and max heights and no
   * shrinking pin the box inside the flex column.
   */
  override build(): ReactNode {
    // A share of 0.32 becomes "32vw".
    const height = `${this.share * 100}vw`;
    return (
      <div style={{ height, minHeight: height, maxHeight: height, overflow: 'hidden', flexShrink: 0 }}>
        {this.child}
      </div>
    );
  }
}

/**
 * The safe-area inset moves the logo below a notch or status bar and counts as 0 where the browser
 * does not define it; the extra 10 applies in both cases.
 */
function TopLogo() {
  return (
    <div style={{ paddingTop: 'calc(env(safe-area-inset-top, 0px) + 10px)', flexShrink: 0 }}>
      <AssetImage path={assetPath('home', 'icon_top_logo')} width={270} height={44} fit="contain" />
    </div>
  );
}

/**
 * The whole strip is one button, and the handler is not told which text was showing. itemHeight
 * has to match the pill's inner height, both TICKER_HEIGHT - 6, so that one text fills the clipped
 * box exactly.
 */
function LuckyRewardUser({ state }: { state: HomeTabModel }) {
  return (
    <Tapped
      onTap={() => state.onWithdrawTickerTap()}
      className={HIT_AREA}
      style={{ height: '100%', padding: '0 12px', boxSizing: 'border-box' }}
      child={
        <div
          role="button"
          style={{
            height: TICKER_HEIGHT - 6,
            marginTop: 3,
            borderRadius: 15,
            background: 'linear-gradient(90deg, #FF5A3C, #FF8A4C)',
            overflow: 'hidden',
          }}
        >
          <ScrollText
            itemHeight={TICKER_HEIGHT - 6}
            texts={state.withdrawTexts}
            textColor="#fff"
            fontSize={13}
            leftPadding={12}
            rightPadding={12}
            icon={<HomeAsset2 name="voice@3x" width={16} height={16} />}
          />
        </div>
      }
    />
  );
}

// The pager fills the box, which sets the banner's height in vw, so the first frame drawn before
// any script has the same picture box on every screen.
function Banner({ state, width }: { state: HomeTabModel; width: number }) {
  // Takes off the two 12 pixel side margins, so a page is as wide as the visible box: 351 on a 375
  // wide screen. The pixel height passed below is trunc(0.3 * 375) = 112, next to the 112.5 that
  // 30vw draws. Of banners just the length is used; the pages share one bundled picture and one
  // tap handler.
  const pageWidth = width - 24;
  return (
    <div
      className="home-banner"
      style={{ height: '30vw', margin: '0 12px', borderRadius: 8, overflow: 'hidden' }}
    >
      <BannerSwiper
        length={state.banners.length}
        pageWidth={pageWidth}
        fill
        width={375}
        height={Math.trunc(0.3 * width)}
        autoplay
        itemBuilder={() => (
          <Tapped
            onTap={() => state.onBannerTap()}
            style={{ width: '100%', height: '100%' }}
            child={
              <AssetImage
                path={assetPath('home', 'inviteBanner', '.jpg')}
                fit="cover"
                style={{ width: '100%', height: '100%', borderRadius: 8 }}
              />
            }
          />
        )}
      />
    </div>
  );
}

/**
 * Needs a positioned parent, which is FilterCell's 60 wide icon box. With right at -10 the badge
 * spans 40 to 70 there and covers the last 15 pixels of the centred 50 wide icon, which ends at
 * 55. The line height equals the height to centre the text, and a longer tip is cut off.
 */
const badge: CSSProperties = {
  position: 'absolute',
  top: -4,
  right: -10,
  width: 30,
  height: 16,
  borderRadius: '8px 8px 8px 0',
  background: RED,
  color: '#fff',
  fontSize: 9,
  lineHeight: '16px',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
};

/**
 * Wrapping would make a cell's content taller than planned, so long texts end in an ellipsis.
 * maxWidth is needed because a centred flex column otherwise lets a text grow to its own full
 * width.
 */
const oneLine: CSSProperties = {
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The 5 / 6 ratio derives the cell's height from its column. On a 375 wide screen a column is (375
 * - 16 - 15) / 4 = 86 wide, so the cell is 103.2 tall and fits the 110 that filterHeight books per
 * row.
 */
function FilterCell({ entry, onTap }: { entry: HomeCategory; onTap: () => void }) {
  return (
    <Tapped
      onTap={onTap}
      style={{ aspectRatio: '5 / 6' }}
      child={
        <div
          role="button"
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{ position: 'relative', width: 60, height: 50, display: 'flex', justifyContent: 'center' }}
          >
            <NetworkImage url={entry.iconUrl ?? ''} width={50} height={50} fit="contain" />
            <span style={badge}>{serviceText(entry.tip)}</span>
          </div>
          <span style={{ ...oneLine, marginTop: 6, color: DARK, fontSize: 14 }}>
            {serviceText(entry.name)}
          </span>
          <span style={{ ...oneLine, marginTop: 3, color: GREY, fontSize: 11 }}>
            {serviceText(entry.intro)}
          </span>
        </div>
      }
    />
  );
}

/**
 * minmax(0, 1fr) and minWidth 0 let a column be narrower than its text; with a plain 1fr a long
 * name would widen its column and never reach the ellipsis. The tap does not wait for the coupon
 * call, hence the void.
 */
function Filter({ state }: { state: HomeTabModel }) {
  return (
    <div
      role="list"
      aria-label="领券"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        columnGap: 5,
        padding: '0 8px',
      }}
    >
      {state.categories.map((entry, i) => (
        <div key={i} role="listitem" style={{ minWidth: 0 }}>
          <FilterCell entry={entry} onTap={() => void state._gainCouponInfo(entry)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Without names just the title row is drawn, but the section keeps its height and the card still
 * reacts to taps. Names and amounts go to ScrollText as two separate lists, so the state must keep
 * them in the same order.
 */
function Meal({ state }: { state: HomeTabModel }) {
  return (
    <Tapped
      onTap={() => state.onMealTap()}
      style={{ height: '100%', padding: '14px 12px 0', boxSizing: 'border-box' }}
      child={
        <div role="button">
          <div style={{ display: 'flex', alignItems: 'center', height: 22 }}>
            <HomeAsset2 name="freeMeal@3x" width={20} height={20} />
            <span style={{ marginLeft: 6, color: DARK, fontSize: 16, fontWeight: 700 }}>霸王餐</span>
            <span style={{ marginLeft: 'auto', color: GREY, fontSize: 13 }}>活动详情</span>
            <CommonAsset2 name="icon_right_arrow" width={12} height={12} />
          </div>
          {state.mealNames.length > 0 && (
            <div
              style={{
                height: 70,
                marginTop: 10,
                borderRadius: 8,
                background: '#F7F7F7',
                overflow: 'hidden',
              }}
            >
              <ScrollText
                itemHeight={70}
                texts={state.mealNames}
                textColor={DARK}
                fontSize={14}
                leftPadding={14}
                rightPadding={14}
                rightArrTexts={state.mealAmounts}
                rightTextColor={RED}
              />
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * flex 1 gives the figures in a row equal widths. The value arrives as finished text, so number
 * formatting stays with the caller.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <span style={{ color: GREY, fontSize: 13 }}>{label}</span>
      <span style={{ color: RED, fontSize: 28, fontWeight: 700 }}>{value}</span>
    </div>
  );
}

/**
 * The -14 side margins cancel the card's 14 padding, so the line runs from edge to edge; change
 * the two together.
 */
const thinLine: CSSProperties = { height: 0.5, background: '#EEE', margin: '0 -14px' };

/**
 * A missing friendToday, or a missing number in it, shows as zero, so the card has its full layout
 * before any data has arrived.
 */
function FriendCard({ state }: { state: HomeTabModel }) {
  const today = state.friendToday;
  return (
    <Tapped
      onTap={() => state.onFriendCardTap()}
      style={{ height: '100%', padding: '12px 12px 16px', boxSizing: 'border-box' }}
      child={
        <div
          role="button"
          style={{
            ...SkiffTheme.boxDecorationCard,
            height: '100%',
            boxSizing: 'border-box',
            padding: '0 14px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              height: 48,
              display: 'flex',
              alignItems: 'center',
              color: DARK,
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            好友系统
          </div>
          <div style={thinLine} />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            <Figure label="今日订单数量" value={String(today?.orderNum ?? 0)} />
            <Figure label="今日预估收益" value={plainNumberText(today?.profit ?? 0)} />
          </div>
          <div style={thinLine} />
          <div
            style={{
              height: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              color: GREY,
              fontSize: 13,
            }}
          >
            查看更多
            <CommonAsset2 name="icon_right_arrow" width={12} height={12} />
          </div>
        </div>
      }
    />
  );
}

/** Where the ticker and the icon grid will stand while the first refresh runs: their usual size. */
const PLACEHOLDER_ICONS = 8;

/**
 * Copies the real pill's height, margins and radius, so the swap to LuckyRewardUser moves nothing.
 * It has no tap handler.
 */
function LoadingTicker() {
  return (
    <div
      style={{ height: TICKER_HEIGHT - 6, margin: '3px 12px 0', borderRadius: 15, background: '#FFF1EC' }}
    />
  );
}

/**
 * Repeats the grid settings and the cell ratio of Filter, so the real icons land where the blocks
 * stood; a change to one grid belongs in the other too. Eight blocks make two rows, 220 high. With
 * 5 to 8 real categories the sections below stay put, with any other count they shift once.
 */
function LoadingFilter() {
  return (
    <div
      aria-hidden="true"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        columnGap: 5,
        padding: '0 8px',
      }}
    >
      {Array.from({ length: PLACEHOLDER_ICONS }, (_, i) => (
        <div
          key={i}
          style={{
            aspectRatio: '5 / 6',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <div style={{ width: 50, height: 50, borderRadius: 12, background: '#F2F2F2' }} />
          <div style={{ width: 44, height: 10, borderRadius: 5, background: '#F2F2F2' }} />
          <div style={{ width: 56, height: 8, borderRadius: 4, background: '#F6F6F6' }} />
        </div>
      ))}
    </div>
  );
}

/** The home tab: logo, then a scroll view of fixed-height sections without pull-to-refresh. */
export function HomeTabView({ state, width = window.innerWidth }: { state: HomeTabModel; width?: number }) {
  // A caller that renders without a window must pass width, because the default reads
  // window.innerWidth. After the first load an empty withdrawTexts drops the ticker section, and
  // the banner moves up by 36, while an empty category list leaves a grid section of height 0. The
  // scrolling column is at least one pixel taller than its viewport, which is what keeps it
  // scrollable.
  return (
    <div
      data-testid="home-tab"
      data-reloads={state.reloads}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ padding: '0 12px' }}>
        <TopLogo />
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      {/* Always scrollable, even when the sections are shorter than the screen. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarWidth: 'none' }}>
        <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
          {state.firstLoadPending
            ? section(<LoadingTicker />, TICKER_HEIGHT, 'home-ticker-loading')
            : state.withdrawTexts.length > 0 &&
              section(<LuckyRewardUser state={state} />, TICKER_HEIGHT, 'home-ticker')}
          {new ScreenShareSection(
            labelled(<Banner state={state} width={width} />, 'home-banner'),
            0.32,
            width,
          ).build()}
          {state.firstLoadPending
            ? section(<LoadingFilter />, filterHeight(PLACEHOLDER_ICONS), 'home-grid-loading')
            : section(<Filter state={state} />, filterHeight(state.categories.length), 'home-grid')}
          <div style={{ height: 10, flexShrink: 0, background: '#F5F5F5' }} />
          {section(<Meal state={state} />, MEAL_CARD_HEIGHT, 'home-meal')}
          {section(<FriendCard state={state} />, FRIEND_CARD_HEIGHT, 'home-friends')}
        </div>
      </div>
    </div>
  );
}
