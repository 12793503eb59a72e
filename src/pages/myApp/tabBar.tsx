import type { CSSProperties, ReactNode } from 'react';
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

/** The shell's tabs in order; the JD tab only where it is shown. */
export function shellTabItems(showJdTab: boolean): TabItem[] {
  const items: TabItem[] = [
    { index: 0, key: 'sy', label: '首页' },
    { index: 1, key: 'pdd', label: '拼多多返利' },
  ];
  if (showJdTab) {
    items.push({ index: 2, key: 'jd', label: '京东返利' }, { index: 3, key: 'wd', label: '我的' });
  } else {
    items.push({ index: 2, key: 'wd', label: '我的' });
  }
  return items;
}

/** A tab's icon: pressed for the shown tab, normal for the others. */
export function tabIconPath(key: string, pressed: boolean): string {
  return `assets/images/tabbar/tab_button_${key}_${pressed ? 'pressed' : 'normal'}.png`;
}

/** The shell's frame: the tab pages, one above the other in one box, over the bar. */
export function TabFrame({ children, bar }: { children: ReactNode; bar: ReactNode }) {
  return (
    <div data-testid="tab-frame" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>{children}</div>
      {bar}
    </div>
  );
}

/**
 * One tab page's place in the frame; only the shown one is seen. The others are laid out unseen,
 * not left out of the layout, so their pictures load and are drawn at their size before the tab
 * is first shown.
 */
export function tabSlotStyle(shown: boolean): CSSProperties {
  return { position: 'absolute', inset: 0, visibility: shown ? undefined : 'hidden' };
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
  /** Icons kept loaded, unseen, so a tap's new icon shows in the same frame as its label. */
  standby?: readonly string[];
}

const standbyStyle: CSSProperties = {
  position: 'absolute',
  width: 0,
  height: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
};

/** The bottom bar: one item per tab, the shown one in dark text with its pressed icon. */
export function TabBar({ items, currentIndex, iconOf, onTap, standby = [] }: Props) {
  return (
    <nav style={barStyle} data-testid="tab-bar">
      {standby.length > 0 && (
        <div aria-hidden style={standbyStyle}>
          {standby.map((path) => (
            <AssetImage key={path} path={path} width={30} height={30} />
          ))}
        </div>
      )}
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
