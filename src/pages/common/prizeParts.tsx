import type { CSSProperties, ReactNode } from 'react';
import '@/library/hub.css';
import { ProConfig } from '@/model/proConfig';
import { Tapped } from '@/library/tapped';
import { NetworkImage } from '@/platform/image/networkImage';
import { SkiffColors, SkiffTheme, shadowCss } from '@/utils/theme';
import { plainNumberText, serviceText } from '@/utils/stringUtils';
import type { Prize } from './cabinetRules';

export const ORANGE = '#FF7E00';
export const PRICE_RED = '#FF3746';
export const PAGE_GREY = '#F5F5F5';

/** The tier's name in white on the tier's colour (grey and no name for a tier the configuration lacks). */
export function TierTag({ tier, height = 18 }: { tier: number | null; height?: number }) {
  // Name and colour are both looked up by the same tier, and a null tier is passed on as it is.
  const config = ProConfig();
  return (
    <span
      data-testid="tier-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height,
        minWidth: 30,
        padding: '0 6px',
        boxSizing: 'border-box',
        justifyContent: 'center',
        borderRadius: 3,
        color: '#fff',
        fontSize: 11,
        background: SkiffColors.hexColor(config.colorForProType(tier)).css,
      }}
    >
      {config.nameForProType(tier)}
    </span>
  );
}

export function RightArrow({ color = '#999' }: { color?: string }) {
  return (
    <svg width="7" height="12" viewBox="0 0 7 12" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M1 1l5 5-5 5" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Spread it first and put a component's own keys after it, as `PrizeGoodItem` does, so that those
 * win over the card's.
 */
export const cardStyle: CSSProperties = {
  background: '#fff',
  borderRadius: 8,
  boxShadow: shadowCss(SkiffTheme.boxShadow),
};

/** "价值：¥…" at the left and "盒价：¥…" at the right, each number in the given form. */
export function PriceRow({
  prize,
  form,
  fontSize = 12,
}: {
  prize: Prize;
  /**
   * Called for null prices too, so it must return a text for them. The "¥" is added outside it and
   * stays even when that text is empty.
   */
  form: (value: number | null) => string;
  fontSize?: number;
}) {
  // Builds one label and amount pair; both halves share it, so they keep the same size and never
  // wrap inside.
  const price = (label: string, value: number | null): ReactNode => (
    <span style={{ color: '#666', fontSize, whiteSpace: 'nowrap' }}>
      {label}
      <span style={{ color: PRICE_RED }}>¥{form(value)}</span>
    </span>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      {price('价值：', prize.marketPrice)}
      {price('盒价：', prize.lotteryAmount)}
    </div>
  );
}

/** The plain form of the shipping pages: 59 shows as 59.0; an absent price as nothing. */
export function plainPrice(value: number | null): string {
  // Only null gives the empty text, which leaves "价值：¥" in the row; a price of 0 is still
  // formatted as a number.
  return value === null ? '' : plainNumberText(value);
}

/** One prize on the shipping and logistics pages. */
export function PrizeGoodItem({ prize }: { prize: Prize }) {
  // The nested `minWidth: 0` settings let the flex children shrink below the width of their text.
  // Without them a long name would push the row wider instead of being cut with an ellipsis.
  return (
    <div
      data-testid="prize-good-item"
      style={{
        ...cardStyle,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        margin: '0 12px 10px',
      }}
    >
      <NetworkImage url={prize.img ?? ''} width={63} height={52} fit="contain" style={{ borderRadius: 4 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <TierTag tier={prize.styleType} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <PrizeName name={prize.name} fontSize={14} />
          </div>
        </div>
        <PriceRow prize={prize} form={plainPrice} />
      </div>
    </div>
  );
}

/** The spinner a list shows until its first reply. */
export function CentredSpinner() {
  // `flex: 1` fills a flex parent, while `minHeight` covers a plain parent, provided that parent
  // has a definite height.
  return (
    <div
      style={{ flex: 1, minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg className="hub-spinner" viewBox="0 0 40 40" role="progressbar" aria-label="加载中">
        <circle cx="20" cy="20" r="16" />
      </svg>
    </div>
  );
}

/** A prize's name on one line, cut with an ellipsis. */
export function PrizeName({ name, fontSize }: { name: string | null; fontSize: number }) {
  return (
    <div
      style={{
        fontSize,
        color: '#333',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        minWidth: 0,
      }}
    >
      {serviceText(name)}
    </div>
  );
}

/**
 * The radius is half the height, 23 of 46, which makes the ends round; change the two together.
 */
export const GRADIENT_BUTTON: CSSProperties = {
  height: 46,
  borderRadius: 23,
  background: 'linear-gradient(90deg, #FFA033, #FF6A00)',
  color: '#fff',
  fontSize: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 4px 10px rgba(255, 126, 0, 0.25)',
};

/** A full-width gradient button 30 from the sides, 20 above the bottom safe area. */
export function BottomButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div style={{ flexShrink: 0, padding: '10px 30px calc(20px + env(safe-area-inset-bottom, 0px))' }}>
      <Tapped
        onTap={onTap}
        child={
          <div role="button" style={GRADIENT_BUTTON}>
            {label}
          </div>
        }
      />
    </div>
  );
}

/** An address of any length shows in two lines at most, cut with an ellipsis. */
export const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};
