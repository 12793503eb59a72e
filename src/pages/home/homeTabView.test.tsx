// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeCategory } from '@/model/homeCategory';
import { HomePage2Sate } from './homePageState';
import { HomeTabView } from './homeTabView';

// Without this, a tab rendered by an earlier test could stay in the document and getByTestId would
// find two matches.
afterEach(cleanup);

function stateWith(fields: Partial<HomePage2Sate>): HomePage2Sate {
  // Later sources win in Object.assign, so a test gets the loaded look by default but can still
  // pass firstLoadPending: true. No refresh starts, as initState is not called.
  return Object.assign(new HomePage2Sate(), { firstLoadPending: false }, fields);
}

const icons = (n: number) => Array.from({ length: n }, (_, i) => HomeCategory.fromMap({ name: `券${i}` }));
/** The element's visible text, as an accessible name may space it. */
const shownText = (el: HTMLElement) => new RegExp(`^${[...el.textContent!].join('\\s*')}$`);
/**
 * The test id sits on the inner wrapper; the height is set on the box around it.
 */
const sectionHeight = (testId: string) => screen.getByTestId(testId).parentElement!.style.height;

describe('the home tab sections', () => {
  it('without withdrawal records the banner is the first section', () => {
    render(<HomeTabView state={stateWith({ withdrawTexts: [] })} />);
    expect(screen.queryByTestId('home-ticker')).toBeNull();
    // The parent is the banner's own section box, so having no sibling before it means the ticker
    // left no empty slot behind.
    const first = screen.getByTestId('home-banner').parentElement!;
    expect(first.previousElementSibling).toBeNull();
  });

  it.each([
    [5, '220px'],
    [0, '0px'],
  ])('%i icon entries give a grid section of %s', (count, height) => {
    // Five icons start a second row, 2 × 110 = 220; with none the section stays in the tree at
    // height 0.
    render(<HomeTabView state={stateWith({ categories: icons(count) })} />);
    expect(sectionHeight('home-grid')).toBe(height);
    expect(screen.getByTestId('home-grid').querySelectorAll('[role="button"]')).toHaveLength(count);
  });

  it('a logged-out user sees 0 orders and 0.0 profit', () => {
    // A null friendToday falls back to 0 for both figures, and the profit is formatted with one
    // decimal.
    render(<HomeTabView state={stateWith({ friendToday: null })} />);
    expect(screen.getByTestId('home-friends').textContent).toContain('今日订单数量0今日预估收益0.0');
  });

  it('while the first refresh runs the ticker and a two-row grid keep their place', () => {
    render(<HomeTabView state={stateWith({ firstLoadPending: true })} />);
    // 36 is the ticker's normal height, and eight placeholder icons make two rows of 110.
    expect(sectionHeight('home-ticker-loading')).toBe('36px');
    expect(sectionHeight('home-grid-loading')).toBe('220px');
    expect(screen.queryByTestId('home-grid')).toBeNull();
  });

  it('the grid lists one item per icon, and each control is named by what it shows', () => {
    const entries = [HomeCategory.fromMap({ name: '美团外卖', intro: '天天领红包', tip: '最高20' })];
    render(<HomeTabView state={stateWith({ categories: entries, withdrawTexts: ['恭喜小王提现5元'] })} />);
    const items = within(screen.getByRole('list', { name: '领券' })).getAllByRole('listitem');
    expect(items).toHaveLength(1);
    const icon = within(items[0]!).getByRole('button');
    // The name is compared with the whole text of the control, so an icon whose label left out its
    // tip or intro would fail here.
    expect(icon).toHaveAccessibleName(shownText(icon));
    expect(icon.textContent).toContain('美团外卖');
    const ticker = within(screen.getByTestId('home-ticker')).getByRole('button');
    expect(ticker).toHaveAccessibleName(shownText(ticker));
    expect(ticker.textContent).toContain('恭喜小王提现5元');
  });
});
