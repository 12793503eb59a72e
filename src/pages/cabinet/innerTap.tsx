import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { HIT_AREA, hitReach, type HitReach } from '@/library/hitArea';
import { Tapped } from '@/library/tapped';

const stop = (e: SyntheticEvent) => e.stopPropagation();

/** A tap target inside another one: it takes the tap, and the outer target neither dims nor fires. */
export function InnerTap({
  onTap,
  children,
  style,
  label,
  reach = {},
}: {
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
  /** Caps the grown target beside neighbours closer than 44. */
  reach?: HitReach;
}) {
  return (
    <div
      onPointerDown={stop}
      onPointerUp={stop}
      className={HIT_AREA}
      style={{ display: 'flex', flexShrink: 0, ...hitReach(reach), ...style }}
    >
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
