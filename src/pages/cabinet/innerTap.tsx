import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { Tapped } from '@/library/tapped';

const stop = (e: SyntheticEvent) => e.stopPropagation();

/** A tap target inside another one: it takes the tap, and the outer target neither dims nor fires. */
export function InnerTap({
  onTap,
  children,
  style,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <div onPointerDown={stop} onPointerUp={stop} style={{ display: 'flex', flexShrink: 0, ...style }}>
      <Tapped
        onTap={onTap}
        style={{ display: 'flex', flex: 1 }}
        child={
          <div role="button" aria-label={label} style={{ display: 'flex', alignItems: 'center', flex: 1 }}>
            {children}
          </div>
        }
      />
    </div>
  );
}
