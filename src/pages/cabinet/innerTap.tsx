import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { Tapped } from '@/library/tapped';

const stop = (e: SyntheticEvent) => e.stopPropagation();

/**
 * A tap target inside a card: it takes the taps on its own box, and the card neither dims nor
 * fires for them. It does not grow: every point around it is the card's.
 */
export function InnerTap({
  onTap,
  children,
  style,
  className,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  label?: string;
}) {
  return (
    // No box of its own, so no point lands on the stopper without reaching the control first.
    <div onPointerDown={stop} onPointerUp={stop} style={{ display: 'contents' }}>
      <Tapped
        onTap={onTap}
        className={className}
        style={{ display: 'flex', flexShrink: 0, ...style }}
        child={
          <div role="button" aria-label={label} style={{ display: 'flex', alignItems: 'center', flex: 1 }}>
            {children}
          </div>
        }
      />
    </div>
  );
}
