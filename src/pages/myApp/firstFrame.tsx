// The home tab's first frame, as the app draws it while its first refresh runs, made into HTML at
// build time: the page shows it before any script has run, and the app's first render covers it
// with the same geometry. Build-time only: nothing in the app imports this module.
import { renderToString } from 'react-dom/server';
import { HomeBanner } from '@/model/homeCategory';
import { HomeTabView, type HomeTabModel } from '@/pages/home/homeTabView';
import { TabBar, type TabItem } from './tabBar';

/** The element that holds the frame in the built page; the app removes it once it has drawn. */
export const FIRST_FRAME_ID = 'first-frame';

// The shell's tabs as they stand on a first start (the JD tab is shown unless switched off).
const TABS: TabItem[] = [
  { index: 0, key: 'sy', label: '首页' },
  { index: 1, key: 'pdd', label: '拼多多返利' },
  { index: 2, key: 'jd', label: '京东返利' },
  { index: 3, key: 'wd', label: '我的' },
];

const nothing = () => {};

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

// The same boxes as the app root, the navigator's root layer and the shell's tab frame.
function FirstFrame() {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            {/* Any width: the view's width-bound sizes are drawn in vw. */}
            <HomeTabView state={firstLoad} width={390} />
          </div>
        </div>
        <TabBar
          items={TABS}
          currentIndex={0}
          iconOf={(i, key) => `assets/images/tabbar/tab_button_${key}_${i === 0 ? 'pressed' : 'normal'}.png`}
          onTap={nothing}
        />
      </div>
    </div>
  );
}

/**
 * The frame's HTML. It lies over the app root until the app has drawn, takes no input and is
 * hidden from assistive technology (the app's own screen is what they read); its test ids are
 * renamed, so flows find only the app's elements. It shows only once the parser has read all of
 * it: the page would otherwise draw it half-read while the HTML streams in, and the tab bar would
 * jump as its items arrive.
 */
export function firstFrameHtml(): string {
  const body = renderToString(<FirstFrame />)
    .replaceAll('data-testid="', 'data-frame-part="')
    // The renderer's own image hints: the pictures are in the markup itself, and the page's head
    // already asks for the banner first.
    .replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
  const id = FIRST_FRAME_ID;
  return (
    `<div id="${id}" inert style="position:fixed;inset:0;overflow:hidden;pointer-events:none;visibility:hidden">` +
    `${body}<style>#${id}{visibility:visible!important}</style></div>`
  );
}
