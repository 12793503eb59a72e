/*
 * Draws the opening page: a title, a grid of closed boxes and the open button. It keeps no state
 * of its own. The selection, the cell pictures and the box count are read from the page state at
 * each drawing, and taps on the cells and the button call that state's methods, whose setState
 * leads to the next drawing.
 */
import { CustomAppBar } from '@/library/customAppBar';
import { Tapped } from '@/library/tapped';
import { HomeAsset2, assetPath } from '@/utils/images';
import { shadowCss, SkiffTheme } from '@/utils/theme';
import type { OpenBoxPageState } from './openBoxPageState';

/**
 * Nine cells fill three rows of the three-column grid. At 125 a row they take 375 of the card's
 * fixed height of 434, so a larger count needs a taller card as well.
 */
const CELL_COUNT = 9;

const pageStyle = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column' as const,
  background: '#3B2A8F',
};

type Props = { state: OpenBoxPageState };

/** Nine closed boxes to pick from, and the open button. */
export function OpenBoxView({ state }: Props) {
  // The four empty flex items share the spare height as 1:1:2:2; with 60 pixels left over they get
  // 10, 10, 20 and 20.
  return (
    <div
      data-testid="open-box-page"
      data-boid={state.widget.boid}
      data-buy-num={state.widget.buyNum}
      style={pageStyle}
    >
      <CustomAppBar title="开盒" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          backgroundImage: `url(${assetPath('home', 'box_open_bg')})`,
          backgroundSize: '100% 100%',
          padding: '10px 10px env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1 }} />
        <TitleSection />
        <div style={{ flex: 1 }} />
        <BoxGrid state={state} />
        <div style={{ flex: 2 }} />
        <OpenBtn state={state} />
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}

function TitleSection() {
  return (
    <div
      style={{
        color: '#fff',
        fontSize: 36,
        fontWeight: 700,
        textAlign: 'center',
        textShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
      }}
    >
      吸口欧气，冲!
    </div>
  );
}

/**
 * The running count shows when more than one box is to be picked: with 2 of 5 chosen the line ends
 * in "已选 2/5". The card does not shrink (flex none), so the spacers around it give way first.
 */
function BoxGrid({ state }: Props) {
  const { buyNum } = state.widget;
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 10,
        boxShadow: shadowCss(SkiffTheme.boxShadow),
        height: 434,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 15 }} />
      <div style={{ fontSize: 18, fontWeight: 700, color: '#333333' }}>请选择要打开的盲盒</div>
      <div style={{ height: 4 }} />
      <div style={{ fontSize: 12, color: '#999999' }}>
        100%中奖{buyNum > 1 ? ` · 已选 ${state.selectedIndexes.length}/${buyNum}` : ''}
      </div>
      <div
        data-testid="box-grid"
        style={{
          alignSelf: 'stretch',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gridAutoRows: 125,
          padding: '0 10px',
        }}
      >
        {Array.from({ length: CELL_COUNT }, (_, i) => {
          // Read once per cell, so the picture and data-image agree. The index counts from 0 as in
          // the state, while the spoken label counts from 1.
          const image = state.cellImage(i);
          return (
            <Tapped
              key={i}
              onTap={() => state.onCellTap(i)}
              child={
                <div
                  role="checkbox"
                  aria-checked={state.selectedIndexes.includes(i)}
                  aria-label={`盲盒${i + 1}`}
                  data-testid={`box-cell-${i}`}
                  data-image={image}
                  data-hero={`good_${i}`}
                  style={{ height: 125, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <HomeAsset2 name={image} width={96} height={96} fit="contain" />
                </div>
              }
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * The button is not greyed out: the state decides at each tap whether to open, ask for more boxes
 * or show the result again. The text is positioned too, so that it is painted over the absolutely
 * placed picture.
 */
function OpenBtn({ state }: Props) {
  return (
    <Tapped
      onTap={() => void state._openBoxAction()}
      style={{ alignSelf: 'center' }}
      child={
        <div
          role="button"
          data-testid="open-button"
          style={{
            position: 'relative',
            width: 240,
            height: 64,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ position: 'absolute', inset: 0 }}>
            <HomeAsset2 name="home_btn_box_open" width={240} height={64} />
          </div>
          <span
            style={{
              position: 'relative',
              // Dark on the yellow picture: white does not read on it.
              color: '#5C2A00',
              fontSize: 22,
              fontWeight: 700,
              paddingBottom: 4,
            }}
          >
            立即开盒
          </span>
        </div>
      }
    />
  );
}
