import type { CSSProperties } from 'react';
import { MineAsset2 } from '@/utils/images';
import { plainNumberText } from '@/utils/stringUtils';

/** Two blanks, then the balance in its plain form; a dash while none has been read. */
export function balanceChipText(balance: number | null | undefined): string {
  return `  ${balance == null ? '--' : plainNumberText(balance)}`;
}

const chipStyle: CSSProperties = {
  position: 'relative',
  width: 70,
  height: 20,
  flexShrink: 0,
  borderRadius: 10,
  background: '#FFEBD6',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

const textStyle: CSSProperties = {
  // The fill stays; a deeper orange than the icon's reads on it at 4.5:1.
  color: '#A65300',
  fontSize: 10,
  fontWeight: 600,
  whiteSpace: 'pre',
  paddingLeft: 12,
  lineHeight: '20px',
};

/** The cash-back balance pill: the value icon at its left edge, the figure centred. */
export function BalanceChip({ balance }: { balance: number | null | undefined }) {
  return (
    <div style={chipStyle} data-testid="balance-chip">
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <MineAsset2 name="icon_rebate_value" width={20} height={20} />
      </div>
      <span style={textStyle}>{balanceChipText(balance)}</span>
    </div>
  );
}
