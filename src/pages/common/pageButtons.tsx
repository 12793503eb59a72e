import type { CSSProperties } from 'react';
import { Tapped } from '@/library/tapped';

export const ORANGE = '#FF7E00';

interface ButtonProps {
  text: string;
  onTap: () => void;
  width?: number;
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

/** The bar under a lit tab label; it grows from the middle when the tab lights. */
export function TabIndicator({
  on,
  color,
  width = 18,
  bottom = 2,
}: {
  on: boolean;
  color: string;
  width?: number;
  bottom?: number;
}) {
  return (
    <span
      style={{
        position: 'absolute',
        left: '50%',
        bottom,
        width,
        height: 3,
        borderRadius: 2,
        background: color,
        transform: `translateX(-50%) scaleX(${on ? 1 : 0})`,
        transition: 'transform 200ms ease-out',
      }}
    />
  );
}
