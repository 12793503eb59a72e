// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RebateBanner, RebateCategory } from '@/model/rebateGoods';
import { RebatePage } from './rebatePage';
import { RebatePageState } from './rebatePageState';

afterEach(cleanup);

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
    expect(top.textContent).toBe(`${slogan}搜索`);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(document.querySelector('[data-banner-swiper]')).toBeNull();
  });
});
