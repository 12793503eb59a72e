/*
 * Draws the goods search page from its state object and hands each gesture back to a method of
 * that object. While no keyword has been submitted, the page shows the guide, the history and the
 * guess list; after a submit it shows the sort bar and the paged results. The search bar appears
 * in both. The state is one object changed in place and redrawn through its `setState`, so
 * wrapping these components in `memo` would make them miss changes: the `state` prop never becomes
 * a different object.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { HIT_AREA, hitReach } from '@/library/hitArea';
import { CustomAppBar } from '@/library/customAppBar';
import { Tapped } from '@/library/tapped';
import { TextField } from '@/library/textField';
import { DARK_TEXT, GREY_TEXT, ellipsis } from '@/pages/common/goodsBadges';
import { GoodsGrid } from '@/pages/common/goodsGrid';
import { OrangeButton, ORANGE } from '@/pages/common/pageButtons';
import { PagedList } from '@/pages/common/pagedListView';
import { StickyHeaderDelegate } from '@/pages/common/stickyHeaderDelegate';
import { AssetImage, assetPath, HomeAsset2, LoginAsset2, RebateAsset2 } from '@/utils/images';
import { MALL_JD } from '@/pages/flows/rebateConvert';
import { openRebateDetail } from './openRebateDetail';
import type { RebateSearchPageState, SortEntry } from './rebateSearchPageState';

/**
 * Used twice: as the space between chips and, halved, as the extra reach of a chip's tap target
 * above and below. Targets of neighbouring rows therefore meet without overlapping.
 */
const HISTORY_GAP = 10;

const GUESS_CELL_HEIGHT = 245;
/**
 * The results grid takes this as it is; the guess grid sets the top to 0, since a title or a
 * spacer stands above it.
 */
const GRID_PADDING = { top: 10, bottom: 15, left: 9, right: 9 };
const LINE = '#EEEEEE';

/** The history section's height for `n` keywords. */
export function topSectionHeight(n: number): number {
  // Four keywords share a row, and each started row adds 42 (a 32 chip and a 10 gap). So 1 to 4
  // keywords give 142 and 5 give 184.
  return 100 + 42 * Math.ceil(n / 4);
}

/**
 * Each of the two views builds its own bar, so the field is mounted anew when they swap. The typed
 * text survives because its controller belongs to the state. The keyboard's search key and the
 * button run the same action, which submits the text last reported by `onChanged`.
 */
function SearchBar({ state }: { state: RebateSearchPageState }) {
  return new StickyHeaderDelegate(
    <div
      data-hero="rebate_search"
      style={{ height: '100%', background: '#fff', display: 'flex', alignItems: 'center', padding: '0 12px' }}
    >
      <div
        role="search"
        style={{
          flex: 1,
          height: 40,
          borderRadius: 20,
          background: '#F2F2F2',
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px 0 14px',
          gap: 8,
        }}
      >
        <AssetImage path={assetPath('home', 'home_icon_search')} width={16} height={16} fit="contain" />
        <TextField
          controller={state._controller}
          placeholder="搜索您想要的商品"
          enterKeyHint="search"
          data-testid="search-input"
          onChanged={(t) => state.onKeywordChanged(t)}
          onSubmitted={() => state._searchAction()}
        />
        <OrangeButton text="搜索" height={32} onTap={() => state._searchAction()} />
      </div>
    </div>,
    76,
  ).build();
}

/**
 * Only the first text depends on the marketplace; a platform other than `MALL_JD` gets the
 * Pinduoduo wording. The line breaks in the texts show because the label is styled `pre-line`;
 * with normal white space they would collapse into spaces.
 */
const guideSteps = (platform: number): Array<{ icon: ReactNode; text: string }> => [
  {
    icon: <RebateAsset2 name="copy@3x" width={40} height={40} />,
    text: `复制${platform === MALL_JD ? '京东' : '拼多多'}\n商品标题`,
  },
  { icon: <LoginAsset2 width={40} height={40} />, text: '打开朵蓝\n栗享程序' },
  { icon: <RebateAsset2 name="purchase@3x" width={40} height={40} />, text: '搜索领券\n优惠返利' },
];

function GuideBar({ platform }: { platform: number }) {
  const steps = guideSteps(platform);
  // An arrow goes before each step except the first, so three steps get two arrows. Arrow keys
  // carry a letter (a1, a2) to stay distinct from the step keys 0, 1 and 2 in the same flat list.
  return new StickyHeaderDelegate(
    <div
      data-testid="search-guide"
      style={{
        height: '100%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {steps.flatMap((step, i) => [
        ...(i > 0 ? [<RebateAsset2 key={`a${i}`} name="icon_arrows" height={6} width={14} />] : []),
        <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          {step.icon}
          <span style={{ fontSize: 12, color: DARK_TEXT, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {step.text}
          </span>
        </div>,
      ])}
    </div>,
    100,
  ).build();
}

/**
 * The keyword itself serves as the React key of its chip. That relies on the state keeping a word
 * only once: a submit removes the earlier copy before putting the word first.
 */
function SearchHistory({ state }: { state: RebateSearchPageState }) {
  // The count sizes both the chip grid and the whole section. A change to the number of columns
  // has to be made in the template, in the grid's height and in `topSectionHeight` together.
  const n = state.history.length;
  // The height passed at the end is 10 less than `topSectionHeight` because the block adds a top
  // margin of 10 itself. With 5 keywords that is 174 plus 10, together 184. The chip grid takes 84
  // of it: two rows of 32, the gap between them and 10 left below.
  return new StickyHeaderDelegate(
    <div
      data-testid="search-history"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        marginTop: 10,
        background: '#fff',
        borderTop: `0.5px solid ${LINE}`,
        padding: '0 15px',
      }}
    >
      <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 15, fontWeight: 500, color: DARK_TEXT }}>历史记录</span>
        <Tapped
          onTap={() => state.clearHistory()}
          child={
            <span role="button" aria-label="清空历史记录" style={{ display: 'flex' }}>
              <HomeAsset2 name="home_btn_delete" width={22} height={22} />
            </span>
          }
        />
      </div>
      <div
        style={{
          height: 42 * Math.ceil(n / 4),
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gridAutoRows: 32,
          gap: HISTORY_GAP,
        }}
      >
        {state.history.map((k) => (
          <Tapped
            key={k}
            onTap={() => state.onHistoryTap(k)}
            // The chip clips its text, so the wrapper carries the grown target: half of each row gap.
            className={HIT_AREA}
            style={{ minWidth: 0, ...hitReach({ y: HISTORY_GAP / 2 }) }}
            child={
              <span
                role="button"
                data-testid="history-keyword"
                style={{
                  display: 'block',
                  height: 32,
                  lineHeight: '32px',
                  borderRadius: 16,
                  background: '#F5F5F5',
                  color: '#666',
                  fontSize: 13,
                  textAlign: 'center',
                  padding: '0 8px',
                  ...ellipsis,
                }}
              >
                {k}
              </span>
            }
          />
        ))}
      </div>
    </div>,
    topSectionHeight(n) - 10,
  ).build();
}

function RecommendTitle() {
  // Width and height take effect on these spans because they are items of a flex row; as plain
  // inline elements they would ignore both.
  const line: CSSProperties = { width: 40, height: 0.5, background: '#CCCCCC' };
  return (
    <div
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        flexShrink: 0,
      }}
    >
      <span style={line} />
      <span style={{ fontSize: 14, color: GREY_TEXT }}>猜你喜欢</span>
      <span style={line} />
    </div>
  );
}

function DefaultView({ state }: { state: RebateSearchPageState }) {
  // The element is kept in state rather than in a ref object, because the grid needs it as a prop.
  // It is null on the first render, and setting it renders again, so the grid then receives the
  // real scroller. A ref object would be filled without that second render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Decides the section and what separates the goods from the guide: the titled 40 high row with a
  // history, a blank 10 without. Clearing the history switches both at the next render.
  const hasHistory = state.history.length > 0;
  return (
    <div
      ref={setScroller}
      data-testid="search-default"
      style={{ flex: 1, overflowY: 'scroll', overscrollBehaviorY: 'contain', minHeight: 0 }}
    >
      <SearchBar state={state} />
      <GuideBar platform={state.platform} />
      {hasHistory && <SearchHistory state={state} />}
      {hasHistory ? <RecommendTitle /> : <div style={{ height: 10 }} />}
      <GoodsGrid
        goods={state.guessList}
        onOpen={openRebateDetail}
        cellHeight={GUESS_CELL_HEIGHT}
        padding={{ ...GRID_PADDING, top: 0 }}
        scroller={scroller}
        data-testid="guess-grid"
      />
    </div>
  );
}

/**
 * The order here is the order on screen. The price filter is not listed since it is no sort entry:
 * it opens a dialog and has its own button.
 */
const ENTRIES: Array<{ entry: SortEntry; text: string }> = [
  { entry: 'overall', text: '综合排序' },
  { entry: 'sales', text: '销量' },
  { entry: 'price', text: '价格' },
];

function FilterBar({ state }: { state: RebateSearchPageState }) {
  // Null once the overall entry has been switched off; no entry is then coloured or marked as
  // pressed.
  const lit = state.litEntry;
  // Equal flex gives the three entries and the filter button a quarter of the bar each. The filter
  // button passes false, so it stays grey even while a price range is in force.
  const entryStyle = (on: boolean): CSSProperties => ({
    flex: 1,
    height: '100%',
    border: 'none',
    background: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    fontSize: 16,
    color: on ? ORANGE : '#666666',
    fontWeight: on ? 500 : 400,
  });
  // Only sales and price carry an icon, and `sortIcon` accepts just those two, so the check
  // against 'overall' is also what lets the call compile. With sortType 3 and sort 2, price is
  // orange with `orderDown@3x` while sales keeps `order18@3x`.
  return new StickyHeaderDelegate(
    <div
      role="toolbar"
      aria-label="排序与筛选"
      data-testid="filter-bar"
      style={{ height: '100%', background: '#fff', display: 'flex', borderTop: `0.5px solid ${LINE}` }}
    >
      {ENTRIES.map(({ entry, text }) => (
        <button
          key={entry}
          type="button"
          aria-pressed={lit === entry}
          style={entryStyle(lit === entry)}
          onClick={() => state.onSortTap(entry)}
        >
          {text}
          {entry !== 'overall' && (
            <span data-icon={state.sortIcon(entry)} style={{ display: 'flex' }}>
              <RebateAsset2 name={state.sortIcon(entry)} height={12} width={7} />
            </span>
          )}
        </button>
      ))}
      <button type="button" style={entryStyle(false)} onClick={() => state.onFilterTap()}>
        筛选
      </button>
    </div>,
    50,
  ).build();
}

/**
 * Pulling down asks page 1 again and reaching for more asks the next page, both for the submitted
 * keyword under the current sort and price range. The search bar has to be here too: submitting an
 * empty text is what leads back to the default view.
 */
function SearchResultsView({ state }: { state: RebateSearchPageState }) {
  return (
    <PagedList
      testId="search-results"
      onRefresh={() => void state._searchGoods(true)}
      onLoad={() => void state._searchGoods(false)}
    >
      <SearchBar state={state} />
      <FilterBar state={state} />
      <GoodsGrid
        goods={state.results}
        onOpen={openRebateDetail}
        cellHeight={GUESS_CELL_HEIGHT}
        padding={GRID_PADDING}
      />
    </PagedList>
  );
}

/**
 * The choice follows the submitted keyword, not the text in the box, so typing or erasing does not
 * swap the views. They are different components, so a swap discards the old one along with its
 * scroll position.
 */
export function RebateSearchView({ state }: { state: RebateSearchPageState }) {
  return (
    <div
      data-testid="rebate-search"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <CustomAppBar title="搜索" />
      {state.showsResults ? <SearchResultsView state={state} /> : <DefaultView state={state} />}
    </div>
  );
}
