/*
 * Draws the box detail page from BoxPageState and keeps no state of its own: taps and banner moves
 * go to the state's methods, and the next render reads the changed fields. The app bar shows from
 * the start, with a spinner below it until the detail is in. After that, MainBody lays out one
 * scrolling area and a buy bar beneath it. Many record fields can be null, so texts, pictures and
 * lists are read with fallbacks.
 */
import type { CSSProperties } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { BannerSwiper } from '@/library/bannerSwiper';
import { CustomAppBar } from '@/library/customAppBar';
import { LoadingSpinner } from '@/library/hub';
import { ScrollText } from '@/library/scrollText';
import { Tapped } from '@/library/tapped';
import type {
  WEB_box_detail_data,
  WEB_box_detail_probabilityConfigsElement,
  WEB_box_list_datasElement,
} from '@/model/api/boxRecords';
import { BoxItem } from '@/pages/common/boxItem';
import { YuanPrice } from '@/pages/common/boxPrice';
import { GoodItem } from '@/pages/common/prizeItem';
import { StickyHeader, StickyHeaderDelegate } from '@/pages/common/stickyHeaderDelegate';
import { TierTag, tierColor } from '@/pages/common/tierTag';
import { NetworkImage } from '@/platform/image/networkImage';
import { CommonAsset2, HomeAsset2, assetPath } from '@/utils/images';
import { DecimalDouble, plainNumberText, serviceText } from '@/utils/stringUtils';
import type { BoxPageState } from './boxPageState';

const DARK = '#333333';
const GREY = '#999999';
/**
 * One fixed height for everything above the prize grid: ticker, banner, prize block, odds row and
 * heading. It is the same with or without the ticker's 29 pixels, so a change to the height of any
 * of these parts has to be weighed against this number.
 */
const TOP_BLOCK_HEIGHT = 365;

/**
 * The side margins of 12 pixels equal the side padding of both grids, so headings and cells share
 * their left and right edges.
 */
const sectionTitleStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'space-between',
  margin: '10px 12px 0',
};

type Props = { state: BoxPageState };

/** The box detail page: a spinner until the detail is in, then the sections and the buy bar. */
export function BoxView({ state }: Props) {
  const box = state.boxDetail;
  return (
    <div
      data-testid="box-page"
      data-box-id={state.widget.boxId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F3F5' }}
    >
      <CustomAppBar title={serviceText(box?.name, '盲盒详情')} />
      {box === null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner />
        </div>
      ) : (
        <MainBody state={state} box={box} />
      )}
    </div>
  );
}

/**
 * The box is passed beside the state because BoxView has already ruled out null; the parts that
 * receive it need no check of their own.
 */
function MainBody({ state, box }: Props & { box: WEB_box_detail_data }) {
  // The ticker is left out while the winners are empty. That covers loading, a failed request and
  // a reply without winners, since the state holds an empty list in each of these cases.
  const top = new StickyHeaderDelegate(
    <>
      {state.luckyRewards.length > 0 && <LuckyRewardUser state={state} />}
      <TopSection state={state} />
      <ProbabilityDes box={box} />
      <SectionTitle title="可获得商品" note="必得其一，不喜欢可回收" />
    </>,
    TOP_BLOCK_HEIGHT,
  );
  // Null before the other boxes are in and after a failed load. The rules strip then stays away
  // together with the recommendations, because both belong to the same conditional block.
  const recommended = state.recommendBoxes;
  // Only the inner div scrolls. The buy bar is its sibling, so it stays in view at any scroll
  // position, and the contain setting keeps a scroll past either end from moving an outer
  // scroller.
  return (
    <>
      <div
        data-testid="box-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      >
        <StickyHeader delegate={top} />
        <GoodsList state={state} />
        {recommended !== null && (
          <>
            <StickyHeader
              delegate={
                new StickyHeaderDelegate(
                  <>
                    <RuleInfo state={state} />
                    <SectionTitle title="其他人都在买" note={null} />
                  </>,
                  72,
                )
              }
            />
            <RecomendList state={state} boxes={recommended} />
          </>
        )}
      </div>
      <ActionView state={state} box={box} />
    </>
  );
}

function LuckyRewardUser({ state }: Props) {
  // One line for each winner, in the order of the reply. The 29 pixels below are used both for the
  // strip and for a single item; if the two differed, the clipped strip would no longer show
  // exactly one line.
  const lines = state.luckyRewards.map(
    (w) => `恭喜${serviceText(w.nickName)}抽中了${serviceText(w.goodsName)}`,
  );
  return (
    <div data-testid="lucky-ticker" style={{ height: 29, background: '#FFFAF2', overflow: 'hidden' }}>
      <ScrollText
        itemHeight={29}
        texts={lines}
        textColor="#FF6561"
        fontSize={13}
        leftPadding={12}
        icon={<HomeAsset2 name="home_icon_congratulations" width={16} height={16} />}
      />
    </div>
  );
}

function TopSection({ state }: Props) {
  // The background is stretched to the block in both directions, so the picture covers banner and
  // prize block together and its proportions change with the screen's width.
  return (
    <div
      style={{
        backgroundImage: `url(${assetPath('home', 'home_box_bg')})`,
        backgroundSize: '100% 100%',
        padding: '10px 0 14px',
      }}
    >
      <Banner state={state} />
      <GoodInfo state={state} />
    </div>
  );
}

/**
 * Shows the prize pictures and reports each page change to the state. The swiper's page number can
 * exceed the list, so the picture is picked by remainder here while onBannerChanged does the same
 * for the counter and the prize text. The two must agree, or picture and name would belong to
 * different prizes: with 9 prizes, page 908 shows index 8 and the counter reads 9/9.
 */
function Banner({ state }: Props) {
  const prizes = state.prizes;
  const n = prizes.length;
  // The swiper takes its width as a number of pixels. The 390 applies where no window object
  // exists, as when rendering outside a browser.
  const width = Math.trunc(typeof window === 'undefined' ? 390 : window.innerWidth);
  // The two arrows are decoration: they are hidden from assistive technology and take no pointer
  // events, so a swipe beginning on one passes through to what lies beneath. The side name serves
  // both as the CSS property and as the end of the asset's name.
  return (
    <div data-testid="box-banner" style={{ position: 'relative', height: 160 }}>
      <BannerSwiper
        length={n}
        width={width}
        height={160}
        autoplay={false}
        onPageChanged={(i) => state.onBannerChanged(i)}
        itemBuilder={(page) => (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <NetworkImage url={prizes[page % n]?.img ?? ''} width={200} height={140} fit="contain" />
          </div>
        )}
      />
      {(['left', 'right'] as const).map((side) => (
        <div
          key={side}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: '50%',
            transform: 'translateY(-50%)',
            [side]: 27,
            pointerEvents: 'none',
          }}
        >
          <CommonAsset2 name={`icon_page_arrow_${side}`} width={24} height={24} />
        </div>
      ))}
      <div
        data-testid="banner-counter"
        style={{
          position: 'absolute',
          right: 14,
          bottom: 25,
          width: 31,
          height: 16,
          borderRadius: 8,
          background: 'rgba(0, 0, 0, 0.392)',
          color: '#fff',
          fontSize: 11,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state.bannerIndex + 1}/{n}
      </div>
    </div>
  );
}

/**
 * The circle has room for a label of two Chinese characters: at 11 pixels each they take about 22
 * of the 30 pixels, while three would need 33.
 */
function RoundButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <Tapped
      onTap={onTap}
      child={
        <div
          role="button"
          data-testid={testId}
          className={HIT_AREA}
          style={{
            width: 30,
            height: 30,
            borderRadius: 15,
            background: '#F8A135',
            color: '#fff',
            fontSize: 11,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 2px 4px rgba(248, 161, 53, 0.35)',
          }}
        >
          {label}
        </div>
      }
    />
  );
}

/** The current prize: its tier and name, the ranking and trial buttons around its price. */
function GoodInfo({ state }: Props) {
  // Follows the banner, because the getter looks up the prize at the current index on every
  // render. It is null for a series without prizes, hence the optional reads below.
  const prize = state.currentPrize;
  // Without prizes an empty box of the same 30 pixels takes the trial button's place. The flexible
  // middle then still has equal ends, and the price stays centred. A new button size has to be
  // repeated in that box.
  return (
    <div data-testid="good-info-block" style={{ padding: '0 28px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        <TierTag
          tier={prize?.probabilityType}
          fontSize={12}
          style={{ width: 42, height: 20, borderRadius: 3 }}
        />
        <div style={{ width: 10, flex: 'none' }} />
        <div
          style={{
            fontSize: 13,
            fontWeight: 500,
            color: DARK,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {serviceText(prize?.name)}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <RoundButton label="榜单" onTap={() => state.openRank()} testId="rank-button" />
        <div style={{ flex: 1, textAlign: 'center' }}>
          <YuanPrice amount={DecimalDouble.toDecimalString(prize?.marketPrice)} signSize={13} size={21} />
        </div>
        {state.canTry ? (
          <RoundButton label="试玩" onTap={() => void state._tryAction()} testId="trial-button" />
        ) : (
          <div style={{ width: 30 }} />
        )}
      </div>
    </div>
  );
}

function ProbabilityDes({ box }: { box: WEB_box_detail_data }) {
  // The caption and the tiers share the row through space-between, so the gaps shrink as entries
  // are added. Without any configuration the caption stands alone at the left.
  return (
    <div
      data-testid="probability"
      style={{
        height: 52,
        background: '#fff',
        padding: '0 14px 0 15px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ fontSize: 13, color: DARK }}>概率说明:</span>
      {(box.probabilityConfigs ?? []).map((c, i) => (
        <ProbabilityItem key={i} entry={c} />
      ))}
    </div>
  );
}

function ProbabilityItem({ entry }: { entry: WEB_box_detail_probabilityConfigsElement }) {
  // The figure is taken as a percentage already: a probability of 12 shows as 12%, not multiplied
  // by 100. The text takes its colour from the same tier as the tag above it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ProbabilityTag tier={entry.probabilityType} />
      <div style={{ height: 2 }} />
      <span style={{ fontSize: 11, color: tierColor(entry.probabilityType) }}>
        {entry.probability === null ? '' : plainNumberText(entry.probability)}%
      </span>
    </div>
  );
}

function ProbabilityTag({ tier }: { tier: number | null }) {
  // Size and font match the tag beside the prize's name in GoodInfo, so a tier looks the same in
  // both places; a change belongs in both.
  return <TierTag tier={tier} fontSize={12} style={{ width: 42, height: 20, borderRadius: 3 }} />;
}

function SectionTitle({ title, note }: { title: string; note: string | null }) {
  // With a null note the title is the only child, and space-between then leaves it at the left
  // edge.
  return (
    <div style={sectionTitleStyle}>
      <span style={{ fontSize: 15, fontWeight: 500, color: DARK }}>{title}</span>
      {note !== null && <span style={{ fontSize: 11, color: GREY }}>{note}</span>}
    </div>
  );
}

function GoodsList({ state }: Props) {
  // Three equal columns with rows of 152 pixels. The minimum of 0 in minmax lets a column be
  // narrower than its content, so a long name cannot push the others aside. A tap hands over the
  // prize itself, so the popup does not depend on where the banner stands.
  return (
    <div
      data-testid="prize-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gridAutoRows: 152,
        rowGap: 10,
        columnGap: 9,
        padding: '0 12px 15px',
      }}
    >
      {state.prizes.map((prize, i) => (
        <Tapped key={i} onTap={() => void state._showGoodInfoPop(prize)} child={<GoodItem prize={prize} />} />
      ))}
    </div>
  );
}

function RuleInfo({ state }: Props) {
  // The strip takes 40 of the 72 pixels given to the sticky header it sits in. The heading below
  // it has the other 32, of which 10 are its top margin, so a taller strip needs a larger number
  // there.
  return (
    <Tapped
      onTap={() => state.openRules()}
      style={{ margin: '0 12px' }}
      child={
        <div
          role="button"
          data-testid="rule-info"
          style={{
            height: 40,
            borderRadius: 5,
            background: '#F78F2C',
            padding: '0 16px 0 18px',
            display: 'flex',
            alignItems: 'center',
            color: '#fff',
          }}
        >
          <span style={{ fontSize: 15, fontWeight: 500 }}>购买须知</span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 12, fontWeight: 500 }}>规则、配送、售后</span>
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" style={{ marginLeft: 2 }}>
            <path d="M5 3 L9 7 L5 11" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </div>
      }
    />
  );
}

// The system's own name, kept as spelt.
function RecomendList({ state, boxes }: Props & { boxes: readonly WEB_box_list_datasElement[] }) {
  // The list does not need filtering here, because the request already excludes the series of this
  // page. Rows are fixed at 234 pixels, whatever a cell contains.
  return (
    <div
      data-testid="recommend-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gridAutoRows: 234,
        gap: 10,
        padding: '10px 12px',
      }}
    >
      {boxes.map((b, i) => (
        <Tapped key={i} onTap={() => state.openBox(b.boxIdStr ?? '')} child={<BoxItem box={b} />} />
      ))}
    </div>
  );
}

function ActionView({ state, box }: Props & { box: WEB_box_detail_data }) {
  // The same rule decides here and in the state, so an option without a box count gets no button.
  // When neither is offered, only the line with the number of openers remains.
  const left = state.offers(true);
  const right = state.offers(false);
  // The bottom padding adds the device's safe area to 6 pixels: an inset of 34 gives 40, and where
  // the browser reports none the fallback 0 leaves 6.
  return (
    <div
      data-testid="box-actions"
      style={{
        background: '#fff',
        boxShadow: '0 -1px 2px rgba(51, 51, 51, 0.498)',
        padding: '10px 10px calc(env(safe-area-inset-bottom, 0px) + 6px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {left && <BuyButton state={state} box={box} isLeft />}
        {right && <div style={{ width: 20 }} />}
        {right && <BuyButton state={state} box={box} isLeft={false} />}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 11 }}>
        <span style={{ color: GREY }}>不满意可回收，</span>
        <span style={{ color: '#FF9400' }}>{box.openBoxNum ?? 0}</span>
        <span style={{ color: GREY }}>人已开盒</span>
      </div>
    </div>
  );
}

/**
 * One flag picks the option, the colours and the test id, and goes on to _buyAction and from there
 * to the payment sheet. The label and the purchase therefore concern the same option.
 */
function BuyButton({ state, box, isLeft }: Props & { box: WEB_box_detail_data; isLeft: boolean }) {
  // ActionView renders the button only for an option that offers() accepted, so a record is
  // present here; the optional reads below are for the nullable type.
  const opt = isLeft ? box.leftOpt : box.rightOpt;
  // The label joins the option's name and its amount with a single space. White-space "pre" keeps
  // it on one line and preserves any spaces inside the name, so a long name overflows instead of
  // wrapping.
  return (
    <Tapped
      onTap={() => void state._buyAction(isLeft)}
      child={
        <div
          role="button"
          data-testid={isLeft ? 'buy-left' : 'buy-right'}
          className={HIT_AREA}
          style={{
            width: 150,
            height: 40,
            borderRadius: 5,
            background: isLeft
              ? 'linear-gradient(to bottom, #F75830, #F1301C)'
              : 'linear-gradient(to bottom, #FF8C33, #FE7122)',
            color: '#fff',
            fontSize: 16,
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'pre',
          }}
        >
          {`${opt?.optName ?? ''} ¥${DecimalDouble.toDecimalString(opt?.optAmount)}`}
        </div>
      }
    />
  );
}
