/*
 * Supplies the building blocks of the settings and profile lists: a tappable row frame, a text row
 * built on that frame, and an on/off switch that a row can hold. None of them keeps state; values
 * come in as props and taps go out through callbacks.
 */
import type { ReactNode } from 'react';
import { Tapped } from '@/library/tapped';
import { CommonAsset2 } from '@/utils/images';

export const PAGE_GREY = '#F5F5F5';
const DARK = '#333333';
const GREY = '#999999';

/** The row frame of the settings and profile lists: 52 high, side margins, a thin line below. */
export function BaseItem({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <Tapped
      onTap={onTap}
      style={{ background: '#FFFFFF' }}
      child={
        <div
          data-testid={testId}
          style={{
            height: 52,
            margin: '0 20px',
            boxSizing: 'border-box',
            borderBottom: '0.5px solid #E8E8E8',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {children}
        </div>
      }
    />
  );
}

/** A text row: the title in a 100-wide slot, then the grey value and the chevron at the right. */
export function SelectItem({
  title,
  value,
  onTap,
  testId,
}: {
  title: string;
  value?: string | null;
  onTap: () => void;
  testId?: string;
}) {
  // An empty testId is dropped like a missing one, so the frame then gets no such prop at all.
  return (
    <BaseItem onTap={onTap} {...(testId ? { testId } : {})}>
      <span role="button" style={{ width: 100, flexShrink: 0, color: DARK, fontSize: 15 }}>
        {title}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: GREY,
          fontSize: 13,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value ?? ''}
      </span>
      <span style={{ marginLeft: 6, flexShrink: 0 }}>
        <CommonAsset2 name="icon_right_arrow" width={12} height={12} />
      </span>
    </BaseItem>
  );
}

/** An on/off switch in the app's orange. */
export function SwitchButton({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}) {
  // The 26-wide knob slides from left 2 to left 22 in the 50-wide track: 22 + 26 = 48, which
  // leaves the same gap of 2 on the other side.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={(e) => {
        // The switch can sit inside a tappable row, so the click is stopped here and the pointer
        // release below; otherwise they would bubble up to handlers around it.
        e.stopPropagation();
        // Reports the opposite of the value drawn now. The knob moves once the parent renders
        // again with the new value.
        onChanged(!value);
      }}
      onPointerUp={(e) => e.stopPropagation()}
      style={{
        position: 'relative',
        width: 50,
        height: 30,
        padding: 0,
        border: 'none',
        borderRadius: 15,
        background: value ? '#FD7013' : '#E2E2E2',
        transition: 'background 200ms',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 22 : 2,
          width: 26,
          height: 26,
          borderRadius: 13,
          background: '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
          transition: 'left 200ms',
        }}
      />
    </button>
  );
}
