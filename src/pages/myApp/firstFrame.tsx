// The home tab's first frame, as the app draws it while its first refresh runs, made into HTML at
// build time: the page shows it before any script has run, and the app's first render covers it
// with the same geometry. Build-time only: nothing in the app imports this module.
import type { CSSProperties } from 'react';
import { renderToString } from 'react-dom/server';
import hubCss from '@/library/hub.css?raw';
import { LoadingView } from '@/library/hub';
import { HomeBanner } from '@/model/homeCategory';
import { assetPath } from '@/utils/images';
import { HomeTabView, type HomeTabModel } from '@/pages/home/homeTabView';
import { FIRST_FRAME_ID, FRAME_FITTED } from './firstFrameTabs';
import { shellTabItems, TabBar, TabFrame, tabIconPath, tabSlotStyle } from './tabBar';

const nothing = () => {};

/** The first screen's largest picture, which the page's head preloads. */
const BANNER_PICTURE = assetPath('home', 'inviteBanner', '.jpg');

/** The tab's state at creation, before its first refresh has ended. */
const firstLoad: HomeTabModel = {
  reloads: 0,
  firstLoadPending: true,
  withdrawTexts: [],
  banners: [new HomeBanner('invite_banner', 'inviteBanner')],
  categories: [],
  mealNames: [],
  mealAmounts: [],
  friendToday: null,
  onWithdrawTickerTap: nothing,
  onBannerTap: nothing,
  _gainCouponInfo: () => Promise.resolve(),
  onMealTap: nothing,
  onFriendCardTap: nothing,
};

const box: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

// The boxes the app draws its first screen in, one for one: the frame's own element is the app
// root's fixed box; in it the navigator, its root route's opaque layer (its white lies under the
// screen's edge pixels: the partly covered last device row and column and the tab bar's shadow
// blend with it, not with the bare page) holding the shell's frame with the tabs as on a first
// start (the page's entry takes the JD tab out before the frame shows when it is switched off),
// and the overlay's box above with the loading overlay of the tab's first refresh.
function FirstFrame() {
  return (
    <>
      <div style={box}>
        <div style={{ ...box, zIndex: 1, background: '#fff' }}>
          <TabFrame
            bar={
              <TabBar
                items={shellTabItems(true)}
                currentIndex={0}
                iconOf={(i, key) => tabIconPath(key, i === 0)}
                onTap={nothing}
              />
            }
          >
            <div style={tabSlotStyle(true)}>
              {/* Any width: the view's width-bound sizes are drawn in vw. */}
              <HomeTabView state={firstLoad} width={390} />
            </div>
          </TabFrame>
        </div>
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 10_000 }}>
        <LoadingView />
      </div>
    </>
  );
}

/**
 * The frame's HTML. It lies over the app root until the app has drawn, takes no input and is
 * hidden from assistive technology (the app's own screen is what they read); its test ids are
 * renamed, so flows find only the app's elements. It shows once the page's entry has fitted its
 * tabs, which is after the parser has read all of it: the page would otherwise draw it half-read
 * while the HTML streams in, and the tab bar would jump as its items arrive or go. Its small
 * pictures ask for the network after the banner, the first screen's largest.
 */
export function firstFrameHtml(): string {
  const body = renderToString(<FirstFrame />)
    .replaceAll('data-testid="', 'data-frame-part="')
    // The renderer's own image hints: the pictures are in the markup itself, and the page's head
    // already asks for the banner first.
    .replace(/<link rel="preload" as="image"[^>]*\/>/g, '')
    .replace(/<img ([^>]*)>/g, (tag, attrs: string) =>
      attrs.includes(`src="${BANNER_PICTURE}"`) ? tag : `<img fetchpriority="low" ${attrs}>`,
    );
  const id = FIRST_FRAME_ID;
  return (
    `<div id="${id}" inert style="position:fixed;inset:0;overflow:hidden;pointer-events:none;visibility:hidden">` +
    `${body}<style>#${id}[${FRAME_FITTED}]{visibility:visible!important}${hubCss}</style>` +
    `<noscript><style>#${id}{visibility:visible!important}</style></noscript></div>`
  );
}
