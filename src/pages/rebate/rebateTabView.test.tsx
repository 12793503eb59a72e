// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RebateBanner, RebateCategory } from '@/model/rebateGoods';
import { RebatePage } from './rebatePage';
import { RED } from '@/pages/common/goodsBadges';
import { RebatePageState } from './rebatePageState';
import { CATEGORY_BAND } from './rebateTabView';

// Queries below search the whole document, so a tree left over from an earlier test would give
// duplicate matches or break the checks for absent elements.
afterEach(cleanup);

/**
 * Sets the state's fields by hand and renders build() directly, without initState. The widget and
 * lists must be in place before build, since nothing here triggers a second render.
 */
function shown(platform: number, { banners = 0, categories = 0 } = {}) {
  const s = new RebatePageState(platform);
  s.widget = new RebatePage(platform);
  s.banners = Array.from({ length: banners }, (_, i) =>
    RebateBanner.fromMap({
      imgUrl: `https://img.example.cn/b${i}.png`,
      jumpData: 'x',
      jumpType: 1,
      needConvert: false,
    }),
  );
  s.categories = Array.from({ length: categories }, (_, i) =>
    RebateCategory.fromMap({ categoryId: `c${i}`, categoryName: `类目${i}` }),
  );
  render(<>{s.build()}</>);
  return screen.getByTestId('combined-top');
}

describe('RebateTabView combined top', () => {
  it('lays the banner pager out as wide as its inset strip, 0.28 screen widths high', () => {
    shown(2, { banners: 3, categories: 2 });
    const pager = document.querySelector<HTMLElement>('[data-banner-swiper]')!;
    const pages = [...pager.querySelectorAll<HTMLElement>('[data-page]')];
    // With jsdom's default window width of 1024 the pager is 992 wide and 286.72 high.
    expect(parseFloat(pager.style.width)).toBeCloseTo(window.innerWidth - 32, 6);
    expect(parseFloat(pager.style.height)).toBeCloseTo(0.28 * window.innerWidth, 6);
    // Each page is a strip wide, so no neighbour shows inside the strip at rest.
    for (const page of pages) expect(parseFloat(page.style.width)).toBeCloseTo(window.innerWidth - 32, 6);
  });

  it.each([
    [1, '有积分有返利', 'icon_jd_title'],
    [2, '', 'icon_pdd_title'],
  ])('platform %i shows its logo and only JD its slogan', (platform, slogan, logo) => {
    const top = shown(platform);
    expect(top.querySelector(`img[src*="${logo}"]`)).not.toBeNull();
    // Equality covers the whole text of the top, so for platform 2 it also proves that no slogan
    // is drawn.
    expect(top.textContent).toBe(`${slogan}搜索`);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(document.querySelector('[data-banner-swiper]')).toBeNull();
  });
});

describe('RebateTabView category labels', () => {
  // Turns an sRGB channel of 0 to 255 into linear light, as the WCAG contrast formula requires.
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // Reads two digits at positions 1, 3 and 5, so it needs the full "#RRGGBB" form; "#fff" would
  // yield NaN.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16)));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour on top, so the argument order does not matter: white and black
  // give 1.05 / 0.05 = 21 either way.
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };

  it('draws the labels on a band where lit red and unlit white both reach 4.5:1', () => {
    shown(2, { banners: 1, categories: 3 });
    const bar = screen.getByRole('tablist');
    expect(bar).toHaveStyle({ background: CATEGORY_BAND });
    const [lit, unlit] = [screen.getByRole('tab', { selected: true }), screen.getAllByRole('tab')[1]!];
    expect(lit).toHaveStyle({ color: RED });
    expect(unlit).toHaveStyle({ color: '#fff' });
    expect(contrast(RED, CATEGORY_BAND)).toBeGreaterThanOrEqual(4.5);
    expect(contrast('#FFFFFF', CATEGORY_BAND)).toBeGreaterThanOrEqual(4.5);
  });
});
