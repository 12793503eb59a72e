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
    <div onPointerDown={stop} onPointerUp={stop} style={{ display: 'flex', flexShrink: 0 }}>
      <Tapped
        onTap={onTap}
        style={style}
        child={
          <div role="button" aria-label={label} style={{ display: 'flex', alignItems: 'center' }}>
            {children}
          </div>
        }
      />
    </div>
  );
}
