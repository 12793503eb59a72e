/*
 * Draws the bar at the top of a page and decides which button, if any, leads it. The bar asks the
 * navigation layer for its route and, when that route is active and not the first, builds a button
 * that hands the tap to `handleBack` with that route's navigator. A full-screen dialog gets the
 * cross, other routes the chevron. A `leading` node from the caller takes the button's place. One
 * height constant sizes the button and the bar, so the two must change together.
 */
import type { CSSProperties, ReactNode } from 'react';
import { handleBack } from '@/platform/nav/backButton';
import { navigatorOf, useRoute } from '@/platform/nav/navigator';

export const APP_BAR_HEIGHT = 44;

interface IconProps {
  color?: string;
  size?: number;
}

/** The iOS-style back chevron. */
export function BackArrowIcon({ color = '#333', size = 15 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M11 1.5 4.5 8l6.5 6.5"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Two separate diagonals cross at the centre of the 16-unit view box, so `size` scales the drawing
 * without changing its shape. The icon is hidden from assistive technology; the button around it
 * carries the label.
 */
export function CloseIcon({ color = '#333', size = 15 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M2.5 2.5l11 11M13.5 2.5l-11 11"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * A 15 px icon with 14 px of padding on each side comes to 43 px, so `minWidth` is what brings the
 * button to 44.
 */
export const appBarButtonStyle: CSSProperties = {
  minWidth: 44,
  height: APP_BAR_HEIGHT,
  padding: '0 14px',
  border: 'none',
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

interface Props {
  title?: string;
  titleColor?: string;
  /** Colour of the leading button's and the actions' icons. */
  backIconColor?: string;
  backgroundColor?: string;
  /** Shadow depth in logical pixels. */
  elevation?: number;
  /** Replaces the automatic back arrow (or close cross on a full-screen dialog). */
  leading?: ReactNode;
  /**
   * Rendered directly as an array, so each element should carry a React key.
   */
  actions?: ReactNode[];
}

/** The app bar of every page: 44 high under the status bar, title centred. */
export function CustomAppBar({
  title,
  titleColor = '#333',
  backIconColor = '#333',
  backgroundColor = '#fff',
  elevation = 0.5,
  leading,
  actions,
}: Props) {
  const route = useRoute();
  // Outside a route there is no button. The null check also lets TypeScript accept the uses of
  // `route` in the button below.
  const canPop = route !== null && route.isActive && !route.isFirst;
  const automatic = canPop ? (
    <button
      type="button"
      aria-label={route.fullscreenDialog ? '关闭' : '返回'}
      style={appBarButtonStyle}
      onClick={() => void handleBack(navigatorOf(route))}
    >
      {route.fullscreenDialog ? <CloseIcon color={backIconColor} /> : <BackArrowIcon color={backIconColor} />}
    </button>
  ) : null;

  // With `content-box` the safe-area padding is added to the 44 px; with `border-box` it would eat
  // into the row. The default elevation of 0.5 gives a shadow offset of 0.5px with a 1px blur, and
  // 0 gives none.
  const style: CSSProperties = {
    position: 'relative',
    flexShrink: 0,
    boxSizing: 'content-box',
    height: APP_BAR_HEIGHT,
    paddingTop: 'env(safe-area-inset-top, 0px)',
    background: backgroundColor,
    color: backIconColor,
    boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined,
    zIndex: 1,
    // Only its buttons take taps: the bar lies over the grown targets of what sits just below it.
    pointerEvents: 'none',
  };
  return (
    <header style={style} data-testid="app-bar">
      <div style={{ position: 'relative', height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div style={{ flexShrink: 0, display: 'flex', pointerEvents: 'auto' }}>{leading ?? automatic}</div>
        {title !== undefined && (
          <h1
            style={{
              position: 'absolute',
              left: 60,
              right: 60,
              margin: 0,
              textAlign: 'center',
              color: titleColor,
              fontSize: 18,
              fontWeight: 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
            }}
          >
            {title}
          </h1>
        )}
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
          {actions}
        </div>
      </div>
    </header>
  );
}
