/*
 * Draws a pill-shaped button whose look is fixed here, while the caller supplies the text, the
 * size and the tap action.
 */
import type { CSSProperties } from 'react';
import { HIT_AREA } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';

export const ORANGE = '#FF7E00';

interface ButtonProps {
  text: string;
  onTap: () => void;
  /**
   * Left out, the pill grows with its text plus 18px on both sides; given, the padding drops to 0
   * and the text is centred in that width.
   */
  width?: number;
  /**
   * Half of it is the corner radius, so 36 gives 18 and fully round ends.
   */
  height: number;
  fontSize?: number;
  style?: CSSProperties;
}

/** The orange, vertically shaded pill button of the search boxes and forms, with press feedback. */
export function OrangeButton({ text, onTap, width, height, fontSize = 14, style }: ButtonProps) {
  return (
    <Tapped
      onTap={onTap}
      style={style}
      child={
        <span
          role="button"
          className={HIT_AREA}
          style={{
            width,
            height,
            padding: width === undefined ? '0 18px' : 0,
            borderRadius: height / 2,
            background: 'linear-gradient(to bottom, #FFA040, #FF7E00)',
            color: '#fff',
            fontSize,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {text}
        </span>
      }
    />
  );
}
