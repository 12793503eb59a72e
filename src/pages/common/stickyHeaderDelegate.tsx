import type { ReactNode } from 'react';

/** A fixed-height header section of a scrolling list: it scrolls away with the list, never resized. */
export class StickyHeaderDelegate {
  constructor(
    readonly child: ReactNode,
    readonly height: number,
  ) {}

  get minExtent(): number {
    return this.height;
  }

  get maxExtent(): number {
    return this.height;
  }

  build(): ReactNode {
    return <StickyHeader delegate={this} />;
  }
}

/** The section of a delegate, for use inside a scroll view. */
export function StickyHeader({ delegate }: { delegate: StickyHeaderDelegate }) {
  return (
    <div
      style={{
        height: delegate.height,
        minHeight: delegate.height,
        maxHeight: delegate.height,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {delegate.child}
    </div>
  );
}
