import type { CSSProperties, ReactNode } from 'react';
import { HIT_AREA } from '@/library/hitArea';

export const GOLD = '#FFE2A6';

export const couponTitleStyle: CSSProperties = {
  color: GOLD,
  fontSize: 22,
  fontWeight: 700,
  textAlign: 'center',
  letterSpacing: 1,
};

/** The dialogs' pill buttons. */
export function PillButton({
  label,
  width,
  height,
  grey = false,
  onTap,
}: {
  label: string;
  width: number;
  height: number;
  grey?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={HIT_AREA}
      onClick={onTap}
      style={{
        width,
        height,
        border: 'none',
        borderRadius: height / 2,
        background: grey ? '#C9C9C9' : 'linear-gradient(90deg, #FFB547, #FF7E00)',
        boxShadow: grey ? 'none' : '0 4px 10px rgba(160, 60, 0, 0.3)',
        // The grey pill keeps its fill; a dark label reads on it where white would not.
        color: grey ? '#333333' : '#fff',
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );
}

/** A box as wide as the screen at the centre of the transparent dialog page. */
export function DialogBox({
  children,
  label,
  testId,
}: {
  children: ReactNode;
  label: string;
  testId: string;
}) {
  return (
    <div
      role="dialog"
      aria-label={label}
      data-testid={testId}
      style={{ position: 'relative', width: '100vw' }}
    >
      {children}
    </div>
  );
}
