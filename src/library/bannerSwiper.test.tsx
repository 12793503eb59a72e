// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToString } from 'react-dom/server';
import { cleanup, act, render, screen } from '@testing-library/react';
import { BannerPager, BannerSwiper } from './bannerSwiper';

beforeEach(() => vi.useFakeTimers());
afterEach(cleanup);
afterEach(() => vi.useRealTimers());

/**
 * Builds a pager with no React around it, starting at length * 100, so page 300 for three banners.
 * `reports` collects banner indexes already reduced modulo `length`, while `currentPage` keeps the
 * raw page number.
 */
function pagerOf(length: number) {
  const reports: number[] = [];
  const p = new BannerPager(
    length * 100,
    () => length,
    () => (i) => reports.push(i),
  );
  // BannerSwiper sets this from an effect; nothing mounts here, and tick returns at once while it
  // is false.
  p.viewShown = true;
  return { p, reports };
}

/**
 * Six samples span 80 ms, inside the 100 ms velocity window, so the release counts as a fling.
 * With dx -150 the velocity is 150 / 0.08 = 1875 px/s forward. The final wait outlasts the
 * settling turn, which takes at most 300 ms.
 */
async function swipe(p: BannerPager, dx: number) {
  p.dragStart(200);
  for (let k = 1; k <= 5; k++) {
    await vi.advanceTimersByTimeAsync(16);
    p.dragUpdate(200 + (dx * k) / 5, 390);
  }
  p.dragEnd(390);
  await vi.advanceTimersByTimeAsync(400);
}

describe('BannerPager', () => {
  it('swipes forward through 1, 2, 0 and back from the start to 2', async () => {
    const { p, reports } = pagerOf(3);
    // The first drag ends at 300 + 150/390 = 300.38; the fling adds 0.5 and rounding gives 301,
    // index 1. Pages 302 and 303 then give 2 and 0.
    for (let k = 0; k < 3; k++) await swipe(p, -150);
    expect(reports).toEqual([1, 2, 0]);
    expect(p.currentPage).toBe(303);
    const back = pagerOf(3);
    // Backwards, 299.62 less 0.5 rounds to 299, and 299 % 3 is 2.
    await swipe(back.p, 150);
    expect(back.reports).toEqual([2]);
    expect(back.p.currentPage).toBe(299);
  });

  it.each([
    ['a short drag springs back to the page it left', -30, 300, []],
    ['a drag past half a page goes on to the next', -250, 301, [1]],
  ])('held still before release, %s', async (_name, dx, page, reported) => {
    const { p, reports } = pagerOf(3);
    p.dragStart(200);
    await vi.advanceTimersByTimeAsync(16);
    p.dragUpdate(200 + dx, 390);
    // By the release both samples are older than the velocity window, so the velocity is 0 and
    // rounding alone decides: 30 px gives 300.08, back to 300, and 250 px gives 300.64, on to 301.
    await vi.advanceTimersByTimeAsync(500);
    p.dragEnd(390);
    await vi.advanceTimersByTimeAsync(400);
    expect(p.position.value).toBe(page);
    expect(reports).toEqual(reported);
  });

  it('page 0 is the first page: a pull past it bounces back', async () => {
    const p = new BannerPager(
      0,
      () => 3,
      () => undefined,
    );
    // The pull asks for -300/390 = -0.77, halved to -0.38 past the edge. The backward fling then
    // rounds to -1, which turnTo clamps to 0.
    await swipe(p, 300);
    expect(p.position.value).toBe(0);
  });

  it('turns a page every 5 s and reports it like a swipe, also with one banner', async () => {
    const { p, reports } = pagerOf(1);
    p.startTimer();
    // Returns early because a timer is held; a second interval would replace the stored id,
    // leaving stop able to clear only one.
    p.startTimer();
    await vi.advanceTimersByTimeAsync(5000 + 450);
    expect(p.currentPage).toBe(101);
    await vi.advanceTimersByTimeAsync(5000);
    // Pages 101 and 102 both map to index 0, yet each is reported, because repeats are judged by
    // page and not by index.
    expect(reports).toEqual([0, 0]);
    p.stop();
  });

  it('a tick does nothing while no page view is shown', async () => {
    const { p, reports } = pagerOf(3);
    p.viewShown = false;
    p.startTimer();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(p.position.value).toBe(300);
    expect(reports).toEqual([]);
    p.stop();
  });
});

describe('BannerSwiper', () => {
  it('shows nothing for no banners, then starts at length × 100 when banners come', async () => {
    const built: number[] = [];
    const item = (i: number) => {
      built.push(i);
      return <span>banner {i % 3}</span>;
    };
    const { container, rerender } = render(
      <BannerSwiper length={0} itemBuilder={item} height={1} width={2} autoplay />,
    );
    expect(container.firstElementChild!.childElementCount).toBe(0);
    // Longer than one autoplay interval: without banners no pager is made, so no timer runs
    // either.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(built).toEqual([]);

    const changed = vi.fn();
    rerender(
      <BannerSwiper length={3} itemBuilder={item} height={1} width={2} autoplay onPageChanged={changed} />,
    );
    expect(built).toContain(300);
    // Only the page in view, one before it and two after it are built.
    expect(built.every((i) => i >= 299 && i <= 302)).toBe(true);
    const page300 = container.querySelector('[data-page="300"]') as HTMLElement;
    // Pixels rather than the percentage in the rendered style show that the frame painter has
    // placed the page.
    expect(page300.style.transform).toBe('translate3d(0px, 0, 0)');
    expect(page300.style.height).toBe(`${window.innerWidth / 2}px`);

    await act(() => vi.advanceTimersByTimeAsync(5500));
    expect(changed).toHaveBeenCalledWith(1);
    expect(screen.getAllByText('banner 1').length).toBeGreaterThan(0);
  });

  it('places its pages in markup drawn before any script, the first one shown', () => {
    const holder = document.createElement('div');
    // renderToString runs no effects, so these transforms come from the style alone, in page
    // widths relative to start page 100.
    holder.innerHTML = renderToString(
      <BannerSwiper length={1} itemBuilder={() => <img alt="" />} height={1} width={2} autoplay fill />,
    );
    const places = [...holder.querySelectorAll<HTMLElement>('[data-page]')].map((el) => [
      el.dataset.page,
      el.style.transform,
    ]);
    expect(places).toEqual([
      ['99', 'translate3d(-100%, 0, 0)'],
      ['100', 'translate3d(0%, 0, 0)'],
      ['101', 'translate3d(100%, 0, 0)'],
      ['102', 'translate3d(200%, 0, 0)'],
    ]);
  });

  it.each([
    // autoplay at the first display (no banners), at the display that makes the pager, later
    [false, true, false, true],
    [true, false, true, false],
  ])(
    'reads autoplay when the pager is made: %s, %s, %s turns: %s',
    async (before, atMaking, after, turns) => {
      const changed = vi.fn();
      const swiper = (length: number, autoplay: boolean) => (
        <BannerSwiper
          length={length}
          itemBuilder={(i) => <span>banner {i}</span>}
          height={1}
          width={2}
          autoplay={autoplay}
          onPageChanged={changed}
        />
      );
      const { rerender } = render(swiper(0, before));
      rerender(swiper(3, atMaking));
      // A new length keeps the start page 300; the report uses the new length.
      rerender(swiper(7, after));
      await act(() => vi.advanceTimersByTimeAsync(5500));
      // Page 301 gives 0 with the new length 7 but would give 1 with the old length 3, so this
      // also checks that the length is read at report time.
      expect(changed.mock.calls).toEqual(turns ? [[301 % 7]] : []);
    },
  );
});
