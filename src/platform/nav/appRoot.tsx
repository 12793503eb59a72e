import { useEffect, useState } from 'react';
import { installBackHandling } from '@/platform/nav/backButton';
import { appNavigator, Route, type NavigatorImpl, type RouteContent } from '@/platform/nav/navigator';
import { NavigatorView } from '@/platform/nav/navigatorView';
import { appOverlay, type OverlayImpl } from '@/platform/overlay/overlay';
import { OverlayView } from '@/platform/overlay/overlayView';

interface Props {
  /** The root route's content (the shell). */
  home: RouteContent;
  navigator?: NavigatorImpl;
  overlay?: OverlayImpl;
}

/** The screen: the navigator with `home` at its root, the overlay above, the back key wired. */
export function AppRoot({ home, navigator = appNavigator, overlay = appOverlay }: Props) {
  useState(() => {
    if (navigator.routes.length === 0) navigator.pushRoute(new Route(home, { name: 'root' }));
    return null;
  });
  useEffect(() => installBackHandling(navigator), [navigator]);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <NavigatorView navigator={navigator} />
      <OverlayView overlay={overlay} />
    </div>
  );
}
