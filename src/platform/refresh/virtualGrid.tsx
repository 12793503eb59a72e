import { useContext, useEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { clock } from '@/platform/clock';
import { RefreshScrollContext } from '@/platform/refresh/refreshList';

export interface RowRange {
  start: number;
  /** Exclusive. */
  end: number;
  /** The most rows the window can hold: rows `span` apart never show together. */
  span: number;
}

/**
 * The rows of a fixed-row-height block that lie near the visible part of `scroller`.
 * `overscan` rows are kept beyond each edge so a fast fling doesn't show blanks.
 */
export function useVisibleRows(
  scroller: HTMLElement | null,
  block: HTMLElement | null,
  rowCount: number,
  rowStride: number,
  overscan = 4,
): RowRange {
  const [range, setRange] = useState<RowRange>({
    start: 0,
    end: Math.min(rowCount, overscan * 2),
    span: overscan * 2 + 1,
  });

  useEffect(() => {
    if (!scroller || !block) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = block.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const height = scroller.clientHeight || window.innerHeight;
      const first = Math.floor(-top / rowStride) - overscan;
      const last = Math.ceil((height - top) / rowStride) + overscan;
      const start = Math.max(0, Math.min(rowCount, first));
      const end = Math.max(start, Math.min(rowCount, last));
      const span = Math.ceil(height / rowStride) + 2 * overscan + 2;
      setRange((r) => (r.start === start && r.end === end && r.span === span ? r : { start, end, span }));
    };
    const schedule = () => {
      if (!frame) frame = clock.requestFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      if (frame) clock.cancelFrame(frame);
    };
  }, [scroller, block, rowCount, rowStride, overscan]);

  return range;
}

interface GridProps<T> {
  items: readonly T[];
  columns: number;
  rowHeight: number;
  rowGap?: number;
  columnGap?: number;
  padding?: { top?: number; bottom?: number; left?: number; right?: number };
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Keys the cells by item. Without it a cell is keyed by its place in the window, so a row that
   * scrolls in reuses the elements of the row that left instead of building new ones.
   */
  itemKey?: (item: T, index: number) => Key;
  overscan?: number;
  /** The scroll element; inside a RefreshList it is found by itself. */
  scroller?: HTMLElement | null;
}

/** A grid of fixed-height cells that renders only the rows near the screen. */
export function VirtualGrid<T>({
  items,
  columns,
  rowHeight,
  rowGap = 0,
  columnGap = 0,
  padding = {},
  renderItem,
  itemKey,
  overscan = 4,
  scroller,
}: GridProps<T>) {
  const contextScroller = useContext(RefreshScrollContext);
  const blockRef = useRef<HTMLDivElement>(null);
  const [block, setBlock] = useState<HTMLDivElement | null>(null);
  useEffect(() => setBlock(blockRef.current), []);
  const rowCount = Math.ceil(items.length / columns);
  const stride = rowHeight + rowGap;
  const { start, end, span } = useVisibleRows(scroller ?? contextScroller, block, rowCount, stride, overscan);
  const { top = 0, bottom = 0, left = 0, right = 0 } = padding;
  const height = rowCount === 0 ? 0 : rowCount * stride - rowGap;

  const cells: ReactNode[] = [];
  for (let row = start; row < end; row++) {
    for (let col = 0; col < columns; col++) {
      const index = row * columns + col;
      const item = items[index];
      if (index >= items.length || item === undefined) break;
      const style: CSSProperties = {
        position: 'absolute',
        top: 0,
        left: `calc((100% - ${(columns - 1) * columnGap}px) / ${columns} * ${col} + ${col * columnGap}px)`,
        width: `calc((100% - ${(columns - 1) * columnGap}px) / ${columns})`,
        height: rowHeight,
        transform: `translate3d(0, ${row * stride}px, 0)`,
      };
      cells.push(
        <div
          key={itemKey ? itemKey(item, index) : (row % span) * columns + col}
          style={style}
          data-index={index}
        >
          {renderItem(item, index)}
        </div>,
      );
    }
  }

  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <div ref={blockRef} style={{ position: 'relative', height }}>
        {cells}
      </div>
    </div>
  );
}
