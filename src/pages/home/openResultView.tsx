/*
 * Shows the prizes won from the opened boxes and animates the page's entrance. Two lists from the
 * page, prizes and selectedIndexes, are paired by position: entry 0 becomes the large card, later
 * entries fill a two-column grid, and a card takes its hero tag from the pick at its own position.
 * The trial flag chooses the foot of the page, either one button that leads back or the pair for
 * opening again and visiting the cabinet. A wrapper around it all starts the fade and the box
 * flights once, on mount. Taps go to the state object, which does the navigation.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';
import { flyHeroes } from '@/library/heroFlight';
import type { WEB_box_open_dataElement } from '@/model/api/boxRecords';
import { PRICE_RED } from '@/pages/common/boxPrice';
import { TierTag } from '@/pages/common/tierTag';
import { NetworkImage } from '@/platform/image/networkImage';
import { HomeAsset2, assetPath } from '@/utils/images';
import { plainNumberText, serviceText } from '@/utils/stringUtils';
import { shadowCss, SkiffTheme } from '@/utils/theme';
import type { OpenResultPageState } from './openResultPageState';

/**
 * Milliseconds. The fade and the hero flight both take this value, so they are given the same
 * duration.
 */
const FADE_MS = 700;

type Props = { state: OpenResultPageState };

/** One prize card per opened box, the first large; a trial invites a real purchase instead. */
export function OpenResultView({ state }: Props) {
  const { prizes, selectedIndexes, isTrial } = state.widget;
  // Undefined when no prize came back; the large card is then left out while the heading and the
  // foot still appear. The grid below depends on the number of picks but draws from prizes, so the
  // two lists are expected to have equal length and order.
  const first = prizes[0];
  return (
    <FadeInPage>
      <div
        data-testid="open-result-page"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${assetPath('home', 'box_open_bg')})`,
          backgroundSize: '100% 100%',
          backgroundColor: '#3B2A8F',
          padding: 'calc(env(safe-area-inset-top, 0px) + 10px) 30px env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
          <Tapped
            onTap={() => state.leave()}
            className={HIT_AREA}
            child={
              <span role="button" aria-label="返回" style={{ display: 'block', padding: 6, margin: -6 }}>
                <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
                  <path
                    d="M14 4 L7 11 L14 18"
                    fill="none"
                    stroke="#fff"
                    strokeWidth="2.2"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              </span>
            }
          />
          <div
            style={{
              flex: 1,
              textAlign: 'center',
              color: '#fff',
              fontSize: 30,
              fontWeight: 700,
              paddingRight: 22,
            }}
          >
            恭喜你！中奖了！
          </div>
        </div>
        <div style={{ height: 30 }} />
        {first && <ResultItem isBig prize={first} cell={selectedIndexes[0] ?? 0} />}
        <div style={{ height: 15 }} />
        {selectedIndexes.length > 1 && <GoodGrid state={state} />}
        {isTrial ? <RealBuyButton state={state} /> : <BottomBtns state={state} />}
      </div>
    </FadeInPage>
  );
}

/**
 * Lays out the prizes after the first. Because slice(1) shifts positions by one, card k belongs to
 * pick k + 1: with picks [4, 0, 7] the card at k = 1 gets cell 7. Two rows of 110 and a gap of 12
 * make 232, which fits the height of 260; a third row would reach 354 and be cut off, so four
 * small cards are the limit.
 */
function GoodGrid({ state }: Props) {
  const { prizes, selectedIndexes } = state.widget;
  return (
    <div
      data-testid="result-grid"
      style={{
        height: 260,
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gridAutoRows: 110,
        rowGap: 12,
        columnGap: 15,
        overflow: 'hidden',
      }}
    >
      {prizes.slice(1).map((p, k) => (
        <div key={k}>
          <ResultItem isBig={false} prize={p} cell={selectedIndexes[k + 1] ?? 0} />
        </div>
      ))}
    </div>
  );
}

/** A prize card on the shared-element tag of the cell it came from. */
function ResultItem({
  isBig,
  prize,
  cell,
}: {
  /**
   * Switches the whole set of sizes: 200 pixels high with up to four lines of name, or 100 pixels
   * with up to two.
   */
  isBig: boolean;
  prize: WEB_box_open_dataElement;
  /**
   * Zero-based index of the picked box, the same number its cell carried in data-hero on the
   * opening page.
   */
  cell: number;
}) {
  // The border counts towards the fixed height because of border-box. A flexible spacer under the
  // name pushes the price to the bottom however short the name is, and a null marketPrice leaves
  // the currency sign without a number. The tier tag is positioned absolutely, so it takes no room
  // from the column.
  return (
    <div
      data-testid={isBig ? 'result-big' : 'result-small'}
      data-hero={`good_${cell}`}
      style={{
        position: 'relative',
        height: isBig ? 200 : 100,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 8,
        border: '5px solid #FF7E00',
        boxShadow: shadowCss(SkiffTheme.boxShadow),
        paddingBottom: isBig ? 15 : 3,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <div
        style={{
          margin: isBig ? '12px 8px 6px' : '6px 8px 2px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <NetworkImage url={prize.img ?? ''} width="100%" height={isBig ? 90 : 40} fit="contain" />
      </div>
      <div
        style={{
          padding: '0 8px',
          color: '#333333',
          fontWeight: 500,
          fontSize: isBig ? 15 : 11,
          lineHeight: isBig ? '20px' : '14px',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: isBig ? 4 : 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {serviceText(prize.name)}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ textAlign: 'center', color: PRICE_RED, fontWeight: 500, lineHeight: 1 }}>
        <span style={{ fontSize: 13 }}>¥</span>
        <span style={{ fontSize: isBig ? 20 : 13 }}>
          {prize.marketPrice === null ? '' : plainNumberText(prize.marketPrice)}
        </span>
      </div>
      <TierTag
        tier={prize.probabilityType}
        fontSize={isBig ? 15 : 11}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: isBig ? 26 : 16,
          padding: `0 ${isBig ? 13 : 6}px 3px`,
          borderRadius: '0 0 8px 0',
        }}
      />
    </div>
  );
}

/**
 * Foot of a trial result. Its button does the same as the back arrow: leave() without a value,
 * which closes this page and the opening page below it. No purchase starts here.
 */
function RealBuyButton({ state }: Props) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 30 }} />
      <Tapped
        onTap={() => state.leave()}
        child={
          <div
            role="button"
            data-testid="real-buy"
            style={{
              width: 187,
              height: 70,
              backgroundImage: `url(${assetPath('home', 'btn_open_real_bg')})`,
              backgroundSize: '100% 100%',
              color: '#fff',
              fontSize: 18,
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            直接来把真的
          </div>
        }
      />
      <div style={{ height: 20 }} />
      <div style={{ color: '#fff', fontSize: 12 }}>不喜欢可回收</div>
      <div style={{ flex: 1 }} />
      <div style={{ color: '#333333', fontSize: 12, fontWeight: 600, paddingBottom: 12 }}>
        本页面仅做中奖体验效果展示，非实际中奖
      </div>
    </div>
  );
}

/**
 * A picture with its label on top. The picture fills the button as an absolute layer, and the
 * label needs position relative to be painted above it; the 4 pixels of bottom padding lift the
 * centred text by 2.
 */
function ImageButton({
  image,
  label,
  labelColor,
  testId,
  onTap,
}: {
  image: string;
  label: string;
  labelColor: string;
  testId: string;
  /**
   * Called without arguments. Callers wrap the state's method in an arrow function so that it
   * keeps its this.
   */
  onTap: () => void;
}) {
  return (
    <Tapped
      onTap={onTap}
      child={
        <div
          role="button"
          data-testid={testId}
          style={{
            position: 'relative',
            width: 150,
            height: 52,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ position: 'absolute', inset: 0 }}>
            <HomeAsset2 name={image} width={150} height={52} />
          </div>
          <span
            style={{
              position: 'relative',
              color: labelColor,
              fontSize: 17,
              fontWeight: 600,
              paddingBottom: 4,
            }}
          >
            {label}
          </span>
        </div>
      }
    />
  );
}

/**
 * Foot of a real opening. "再开一次" ends in leave(true), so the opening page closes with true,
 * whereas the back arrow closes it with undefined. "查看盒柜" goes through _checkCabinet, which does
 * not call leave().
 */
function BottomBtns({ state }: Props) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        paddingTop: 20,
      }}
    >
      <ImageButton
        image="btn_open_again"
        label="再开一次"
        labelColor="#fff"
        testId="open-again"
        onTap={() => state._openAgain()}
      />
      <div style={{ width: 10 }} />
      <ImageButton
        image="btn_check_cabinet"
        label="查看盒柜"
        // White does not read on the yellow button.
        labelColor="#5C2A00"
        testId="check-cabinet"
        onTap={() => state._checkCabinet()}
      />
    </div>
  );
}

/** Fades the page in and flies each picked box to its prize card. */
function FadeInPage({ children }: { children: ReactNode }) {
  // The root element of the page: it is what fades, and where the flight is told to work.
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs once the elements exist but before the browser paints, so the first
  // visible frame is already transparent. A plain effect could let the full page flash first. The
  // empty dependency list keeps later redraws from starting the animation again.
  useLayoutEffect(() => {
    const el = ref.current;
    // Where the Web Animations API is absent, the page simply appears at once, without fade or
    // flight.
    if (!el || typeof el.animate !== 'function') return;
    // No fill mode is set, so after 700 ms the element returns to its own style, which is fully
    // opaque.
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-out' });
    const stop = flyHeroes(el, FADE_MS);
    // Ends both animations if the page goes away before they have finished.
    return () => {
      fade.cancel();
      stop();
    };
  }, []);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}
