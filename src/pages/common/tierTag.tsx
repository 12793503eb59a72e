import type { CSSProperties } from 'react';
import { ProConfig } from '@/model/proConfig';
import { SkiffColors } from '@/utils/theme';

/** The CSS colour of a prize tier; a tier the configuration lacks is grey. */
export function tierColor(tier: number | null | undefined): string {
  return SkiffColors.hexColor(ProConfig().colorForProType(tier)).css;
}

/** The name of a prize tier; the empty text for a tier the configuration lacks. */
export function tierName(tier: number | null | undefined): string {
  return ProConfig().nameForProType(tier);
}

/** A tier's name in white on the tier's colour; the caller gives the shape. */
export function TierTag({
  tier,
  fontSize,
  style,
}: {
  tier: number | null | undefined;
  fontSize: number;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="tier-tag"
      style={{
        background: tierColor(tier),
        color: '#fff',
        fontSize,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        whiteSpace: 'nowrap',
        flex: 'none',
        ...style,
      }}
    >
      {tierName(tier)}
    </div>
  );
}
