/*
 * Draws the bottom tabs from props alone and keeps no state. A tap only reports its item through
 * onTap, so the highlight moves only once the parent passes a new currentIndex.
 */
import type { CSSProperties } from 'react';
import { AssetImage } from '@/utils/images';

/**
 * The index is matched against currentIndex and the key becomes the React key and part of the test
 * id, so both must be unique within the bar.
 */
export interface TabItem {
  index: number;
  key: string;
  label: string;
}

/**
 * The bottom padding adds the device's safe-area inset to 8px: an inset of 34px gives 42px, none
 * gives 8px. Without flexShrink 0, tall content in a column layout could squeeze the bar.
 */
const barStyle: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  justifyContent: 'space-around',
  padding: '3px 0 calc(8px + env(safe-area-inset-bottom, 0px))',
  background: '#FFFFFF',
  boxShadow: '0 -0.5px 0 rgba(0, 0, 0, 0.08), 0 -2px 6px rgba(0, 0, 0, 0.04)',
};

const itemStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

interface Props {
  items: readonly TabItem[];
  currentIndex: number;
  iconOf: (index: number, key: string) => string;
  onTap: (item: TabItem) => void;
}

/** The bottom bar: one item per tab, the shown one in dark text with its pressed icon. */
export function TabBar({ items, currentIndex, iconOf, onTap }: Props) {
  return (
    <nav style={barStyle} data-testid="tab-bar">
      {items.map((item) => {
        const current = item.index === currentIndex;
        return (
          <button
            key={item.key}
            type="button"
            style={itemStyle}
            data-testid={`tab-${item.key}`}
            aria-current={current ? 'page' : undefined}
            onClick={() => onTap(item)}
          >
            <AssetImage path={iconOf(item.index, item.key)} width={30} height={30} />
            <span style={{ fontSize: 10, lineHeight: '14px', color: current ? '#333333' : '#999999' }}>
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
