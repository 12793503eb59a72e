import type { CSSProperties } from 'react';
import { BannerSwiper } from '@/library/bannerSwiper';
import { TabIndicator, TabStrip } from '@/library/tabStrip';
import { HIT_AREA, hitReach, MIN_HIT } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import type { RebateHotCategory } from '@/model/rebateGoods';
import { DARK_TEXT, ellipsis, RED } from '@/pages/common/goodsBadges';
import { GoodsGrid } from '@/pages/common/goodsGrid';
import { PagedListView } from '@/pages/common/pagedListView';
import { StickyHeaderDelegate } from '@/pages/common/stickyHeaderDelegate';
import { NetworkImage } from '@/platform/image/networkImage';
import { AssetImage, assetPath } from '@/utils/images';
import { MALL_JD } from '@/pages/flows/rebateConvert';
import { openRebateDetail } from './openRebateDetail';
import { BANNER_HEIGHT_FACTOR, CATEGORY_BAR_HEIGHT } from './rebateLayout';
import type { RebatePageState } from './rebatePageState';
import { serviceText } from '@/utils/stringUtils';

/**
 * Includes the grid's 16 top margin. On a 360 wide screen a cell is (360 - 16 - 40) / 5 = 60.8
 * wide and about 73 high, so two rows end at about 162.
 */
const HOT_GRID_HEIGHT = 170;
/**
 * The band under the category labels. The labels keep their colours (lit red, the rest white),
 * and both read at 4.5:1 or more only on a band this dark.
 */
export const CATEGORY_BAND = '#2B1109';
/** A deeper red on a white pill: the tab's red reads at only 3.6:1 on white, this one at 5.3:1. */
export const SLOGAN_RED = '#D9001B';
// The strip reaches past the band above and below so its tabs' targets are not clipped.
const BAR_REACH = (MIN_HIT - CATEGORY_BAR_HEIGHT) / 2;
const BAR_END_INSET = 10;

/**
 * Any platform other than MALL_JD gets the second logo and no slogan. The top padding adds the
 * device's safe area inset, or 0 where there is none, to keep the logo clear of a notch.
 */
function LogoRow({ platform }: { platform: number }) {
  const jd = platform === MALL_JD;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: 'calc(env(safe-area-inset-top, 0px) + 10px) 16px 12px',
        flexShrink: 0,
      }}
    >
      <AssetImage
        path={assetPath('rebate', jd ? 'icon_jd_title' : 'icon_pdd_title')}
        height={30}
        fit="contain"
      />
      {jd && (
        <span
          style={{
            marginLeft: 10,
            color: SLOGAN_RED,
            fontSize: 13,
            background: '#fff',
            borderRadius: 10,
            padding: '1px 8px',
          }}
        >
          有积分有返利
        </span>
      )}
    </div>
  );
}

/**
 * Must not be drawn for an empty list, as the page index is taken modulo the number of banners;
 * CombinedTop leaves the strip out in that case.
 */
function BannerStrip({ state, width }: { state: RebatePageState; width: number }) {
  const banners = state.banners;
  // Derived from the full screen width and not from the inset strip: at a factor of 0.28, a 375
  // wide screen gives 105.
  const height = BANNER_HEIGHT_FACTOR * width;
  // The strip is inset 16 from either side: its pages are as wide as the strip, not the screen.
  const stripWidth = width - 32;
  // The swiper's width and height are the layout sizes times 100, rounded, which keeps two
  // decimals of the proportion in whole numbers: a 343 wide strip becomes 34300. The modulus folds
  // page indexes past the end back onto the list, so with three banners page 4 shows banner 1. The
  // tap handler gets the page unfolded.
  return (
    <div style={{ height, margin: '0 16px 4px', borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}>
      <BannerSwiper
        length={banners.length}
        pageWidth={stripWidth}
        width={Math.round(stripWidth * 100)}
        height={Math.round(height * 100)}
        autoplay
        itemBuilder={(page) => (
          <Tapped
            onTap={() => state.onBannerTap(page)}
            style={{ width: '100%', height: '100%' }}
            child={
              <NetworkImage
                url={banners[page % banners.length]?.imgUrl ?? ''}
                width="100%"
                height="100%"
                style={{ borderRadius: 8 }}
              />
            }
          />
        )}
      />
    </div>
  );
}

/**
 * Looks like a search field but holds no input; a tap anywhere on it just calls onTap. It takes up
 * 74 in height, the 38 box with 18 above and below, which the combined top's height has to allow
 * for.
 */
function SearchBox({ onTap }: { onTap: () => void }) {
  return (
    <Tapped
      onTap={onTap}
      className={HIT_AREA}
      style={{ margin: '18px 11px', flexShrink: 0 }}
      child={
        <div
          role="search"
          style={{
            height: 38,
            borderRadius: 19,
            background: '#F2F2F2',
            display: 'flex',
            alignItems: 'center',
            padding: '0 14px',
            gap: 6,
            color: '#999',
            fontSize: 14,
          }}
        >
          <AssetImage path={assetPath('home', 'home_icon_search')} width={16} height={16} fit="contain" />
          搜索
        </div>
      }
    />
  );
}

/**
 * The vertical padding enlarges the area for taps, and an equal negative margin takes it back from
 * the layout, so the strip still occupies only the band's height. The corner radius is elliptical
 * for the same reason: clipping the background to the content box takes BAR_REACH off the vertical
 * radius, which leaves an even 16 by 16 curve on the 32 high band. Until there is a tab controller
 * the first category counts as selected.
 */
function CategoryTabBar({ state }: { state: RebatePageState }) {
  return (
    <TabStrip
      labels={state.categories.map((c) => c.categoryName)}
      selected={state.tabController?.index ?? 0}
      onSelect={(i) => state.onCategoryTap(i)}
      centreSelected
      barStyle={{
        height: CATEGORY_BAR_HEIGHT,
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        flexShrink: 0,
        // The band stays 32 high: it is painted on the content box only.
        boxSizing: 'content-box',
        margin: `-${BAR_REACH}px 11px`,
        padding: `${BAR_REACH}px 0`,
        borderRadius: `${CATEGORY_BAR_HEIGHT / 2}px / ${CATEGORY_BAR_HEIGHT / 2 + BAR_REACH}px`,
        background: CATEGORY_BAND,
        backgroundClip: 'content-box',
      }}
      tabStyle={(on, i) => ({
        flexShrink: 0,
        // The end tabs stand clear of the strip's rounded ends, which clip their targets.
        marginLeft: i === 0 ? BAR_END_INSET : 0,
        marginRight: i === state.categories.length - 1 ? BAR_END_INSET : 0,
        border: 'none',
        background: 'none',
        padding: '0 10px',
        height: CATEGORY_BAR_HEIGHT,
        // The tab's target grows only up and down: the tabs side by side touch.
        ...hitReach({ x: 0 }),
        position: 'relative',
        color: on ? RED : '#fff',
        fontWeight: on ? 700 : 400,
        fontSize: 15,
        whiteSpace: 'nowrap',
      })}
      indicator={(on) => <TabIndicator on={on} color={RED} />}
    />
  );
}

/**
 * Banners and categories are left out while their lists are empty, so the block's height changes
 * as they arrive. The parts do not shrink to fit, which makes getCombinedTopHeight responsible for
 * counting the same parts as are drawn here.
 */
function CombinedTop({ state }: { state: RebatePageState }) {
  // Read once per render and used for both the banner strip and the total height, so the two
  // cannot disagree about the screen width.
  const width = window.innerWidth;
  return new StickyHeaderDelegate(
    <div
      data-testid="combined-top"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(to bottom, #FF7A2E, #FFB36B 60%, #FFF3E3)',
      }}
    >
      <LogoRow platform={state.platform} />
      {state.banners.length > 0 && <BannerStrip state={state} width={width} />}
      <SearchBox onTap={() => state.onSearchTap()} />
      {state.categories.length > 0 && <CategoryTabBar state={state} />}
    </div>,
    state.getCombinedTopHeight(width),
  ).build();
}

/**
 * The zero minimum width lets a cell become narrower than its label, so a long name is cut with an
 * ellipsis instead of widening its column.
 */
const hotCell: CSSProperties = {
  aspectRatio: '5 / 6',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
};

/**
 * Five equal columns, filled row by row in the list's order. Cells are keyed by position, and the
 * tap handler receives the category object itself, so it does not depend on an index that a reload
 * could shift. A category without an icon passes an empty URL.
 */
function HotCategoryGrid({ state }: { state: RebatePageState }) {
  // Cells beyond the block's fixed height are cut off.
  return new StickyHeaderDelegate(
    <div
      data-testid="hot-grid"
      style={{
        margin: '16px 8px 0',
        display: 'grid',
        gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
        columnGap: 10,
        rowGap: 0,
      }}
    >
      {state.hotCategories.map((cell: RebateHotCategory, i) => (
        <Tapped
          key={i}
          onTap={() => void state.onHotCategoryTap(cell)}
          style={hotCell}
          child={
            <>
              <NetworkImage url={cell.iconUrl ?? ''} width={32} height={32} />
              <span style={{ marginTop: 4, color: DARK_TEXT, fontSize: 14, maxWidth: '100%', ...ellipsis }}>
                {serviceText(cell.hotTypeName)}
              </span>
            </>
          }
        />
      ))}
    </div>,
    HOT_GRID_HEIGHT,
  ).build();
}

/** The marketplace tab's scroll view: the combined top, the hot grid and the goods grid. */
export function RebateTabView({ state }: { state: RebatePageState }) {
  return (
    <PagedListView
      testId={`rebate-tab-${state.platform}`}
      appBar={false}
      listBackground="#F5F5F5"
      onRefresh={() => void state.obtainGoodsList(true)}
      onLoad={() => void state.obtainGoodsList(false)}
    >
      <CombinedTop state={state} />
      <HotCategoryGrid state={state} />
      <GoodsGrid goods={state.goodsList} onOpen={openRebateDetail} />
    </PagedListView>
  );
}
