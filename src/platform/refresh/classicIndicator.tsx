/*
 * Draws the inside of a refresh header or footer purely from its props, keeping no state. The list
 * supplies the mode and the update time; the caller supplies texts, colour and arrow direction, so
 * the same drawing serves both ends of the list. The mode picks the icon and the text together.
 */
import type { IndicatorProps, RefreshMode } from '@/platform/refresh/refreshList';
import '@/platform/refresh/classicIndicator.css';

/**
 * 'inactive' needs no text because that mode borrows the one for 'drag'. A mode added to
 * RefreshMode becomes a required text here.
 */
export type IndicatorTexts = Record<Exclude<RefreshMode, 'inactive'>, string> & {
  /** With "%T" where the time of the last update goes. */
  info: string;
};

interface Props extends IndicatorProps {
  texts: IndicatorTexts;
  /** Which way the arrow points while pulling. */
  direction: 'down' | 'up';
  color: string;
}

const two = (n: number) => String(n).padStart(2, '0');

function Icon({ mode, direction, color }: { mode: RefreshMode; direction: 'down' | 'up'; color: string }) {
  if (mode === 'processing') {
    return (
      <svg className="refresh-spinner" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="8" fill="none" stroke={color} strokeWidth="2" strokeDasharray="36 60" />
      </svg>
    );
  }
  if (mode === 'processed' || mode === 'failed') {
    // A tick for success, a cross for failure.
    const d = mode === 'processed' ? 'M4 10.5l4 4 8-9' : 'M5 5l10 10M15 5L5 15';
    return (
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path d={d} fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  // The 20 by 20 box around the icon stays, so the text keeps its sideways offset.
  if (mode === 'noMore') return null;
  // The path is drawn pointing down. With direction 'down' it is unturned while dragging and turns
  // up once armed; with 'up' both sides of the comparison swap, so it points up while dragging and
  // down once armed.
  const flipped = (mode === 'armed') !== (direction === 'up');
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      aria-hidden="true"
      className="refresh-arrow"
      style={{ transform: flipped ? 'rotate(180deg)' : 'none' }}
    >
      <path
        d="M10 3v13M4.5 10.5 10 16l5.5-5.5"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The classic indicator: an icon beside the state text and the time of the last update. */
export function ClassicIndicator({ mode, updatedAt, texts, direction, color }: Props) {
  // At rest the pull text is already in place, so it is there when the indicator first slides into
  // view.
  const shown: Exclude<RefreshMode, 'inactive'> = mode === 'inactive' ? 'drag' : mode;
  // Local 24-hour time, padded: five past nine in the morning gives 09:05.
  const time = `${two(updatedAt.getHours())}:${two(updatedAt.getMinutes())}`;
  return (
    <div
      data-mode={mode}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color,
      }}
    >
      <div style={{ width: 20, height: 20, display: 'flex' }}>
        <Icon mode={mode} direction={direction} color={color} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span data-testid="refresh-text" style={{ fontSize: 14 }}>
          {texts[shown]}
        </span>
        {mode !== 'noMore' && (
          <span data-testid="refresh-info" style={{ fontSize: 12, marginTop: 2 }}>
            {texts.info.replace('%T', time)}
          </span>
        )}
      </div>
    </div>
  );
}
