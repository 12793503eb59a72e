import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { HIT_AREA } from './hitArea';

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

export interface TabStripProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  ariaLabel?: string;
  /** The tablist's own style; each page keeps its sizes and colours. */
  barStyle: CSSProperties;
  tabStyle: (on: boolean, index: number) => CSSProperties;
  /** When given, the label sits in a span of this style instead of straight in the tab. */
  labelStyle?: (on: boolean) => CSSProperties;
  /** Drawn after the label inside each tab. */
  indicator?: (on: boolean) => ReactNode;
  /** Scroll only the bar, never the list around it, so the lit tab sits in its middle. */
  centreSelected?: boolean;
}

/** A row of `role="tab"` buttons, one lit; each tab's target is at least 44 square. */
export function TabStrip({
  labels,
  selected,
  onSelect,
  ariaLabel,
  barStyle,
  tabStyle,
  labelStyle,
  indicator,
  centreSelected = false,
}: TabStripProps) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!centreSelected) return;
    const el = bar.current;
    const tab = el?.children[selected] as HTMLElement | undefined;
    if (!el || !tab) return;
    el.scrollTo?.({ left: tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2, behavior: 'smooth' });
  }, [centreSelected, selected]);
  return (
    <div ref={bar} role="tablist" aria-label={ariaLabel} style={barStyle}>
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={`${i}:${label}`}
            type="button"
            role="tab"
            className={HIT_AREA}
            aria-selected={on}
            onClick={() => onSelect(i)}
            style={tabStyle(on, i)}
          >
            {labelStyle ? <span style={labelStyle(on)}>{label}</span> : label}
            {indicator?.(on)}
          </button>
        );
      })}
    </div>
  );
}
