// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WEB_box_detail_boxRewardsElement, WEB_box_list_datasElement } from '@/model/api/boxRecords';
import { resetAppWorld } from '@/testing/appWorld';
import { SkiffUtil } from '@/utils/skiffUtil';
import { BoxItem } from './boxItem';
import { GoodItem } from './prizeItem';

// The tier names and colours are the built-in ones: a fresh settings store holds no stored ones.
beforeAll(async () => {
  // The reset comes before getInstance and both finish before the first card renders, so tier
  // names and colours are looked up against the cleared settings.
  resetAppWorld();
  await SkiffUtil.getInstance();
});
afterAll(() => resetAppWorld());
// getByTestId throws when two elements match, so a card left mounted by one case would break the
// next.
afterEach(cleanup);

const P1 = 'https://img.example.cn/box/1.png';
const P2 = 'https://img.example.cn/box/2.png';
const P3 = 'https://img.example.cn/box/3.png';
const P4 = 'https://img.example.cn/box/4.png';

/**
 * The overrides are spread last and win over the defaults, so a case names just the field it tests
 * and box({}) is a complete box with three pictures.
 */
const box = (fields: ConstructorParameters<typeof WEB_box_list_datasElement>[0]) =>
  new WEB_box_list_datasElement({
    name: '夏日冰饮盲盒',
    price: 9.9,
    maxPrice: 199,
    openBoxNum: 328,
    picturePuzzle: [P1, P2, P3],
    ...fields,
  });

/**
 * The picture area as the row lays it out: each entry is one share of the row's width, a share
 * holding its pictures from top to bottom; `gap` is the row's fixed gap between the shares.
 */
function pictureArea(card: HTMLElement): { shares: string[][]; gaps: number } {
  // The picture row is found by position, as the card's first child; an element put before it
  // would be measured instead.
  const row = card.firstElementChild as HTMLElement;
  const shares: string[][] = [];
  let gaps = 0;
  for (const child of Array.from(row.children) as HTMLElement[]) {
    // querySelectorAll returns document order, which is the top-to-bottom order once the share is
    // known to be a column.
    const pictures = [...child.querySelectorAll('[data-network-image]')].map(
      (p) => p.getAttribute('data-network-image') ?? '',
    );
    // A child without pictures is a spacer and never a share; it counts as a gap at exactly 2px
    // wide and is otherwise ignored.
    if (pictures.length === 0) {
      if (child.style.width === '2px') gaps += 1;
      continue;
    }
    // A share grows with the row: equal shares split its width.
    expect(child.style.flex, 'a share of the row').toMatch(/^1( 1 0(%|px)?)?$/);
    // Without this check, two pictures side by side inside one share would read the same as two
    // stacked ones.
    if (pictures.length > 1) expect(child.style.flexDirection).toBe('column');
    shares.push(pictures);
  }
  return { shares, gaps };
}

describe('BoxItem', () => {
  it.each([
    ['one picture takes the whole width', [P1], [[P1]]],
    ['two pictures take half the width each', [P1, P2], [[P1], [P2]]],
    [
      'three: the first on the left half, the second above the third on the right',
      [P1, P2, P3],
      [[P1], [P2, P3]],
    ],
    ['pictures past the third are not shown', [P1, P2, P3, P4], [[P1], [P2, P3]]],
  ])('%s', (_case, picturePuzzle, shares) => {
    render(<BoxItem box={box({ picturePuzzle })} />);
    // One gap is expected in each case, the single picture included: there the result is one
    // share, [P1], plus one 2px spacer.
    expect(pictureArea(screen.getByTestId('box-item'))).toEqual({ shares, gaps: 1 });
  });

  it.each([
    ['a whole top value keeps one fraction digit', { maxPrice: 199 }, '最高价值199.0元'],
    ['a top value with cents', { maxPrice: 59.9 }, '最高价值59.9元'],
    ['a price with cents', { price: 9.9 }, '¥9.9'],
    ['a whole price without a point', { price: 10 }, '¥10'],
    ['the openings', { openBoxNum: 328 }, '328人已开盒'],
  ])('%s', (_case, fields, text) => {
    render(<BoxItem box={box(fields)} />);
    expect(screen.getByTestId('box-item')).toHaveTextContent(text);
  });

  it('shows the name, the top value and the price in that order', () => {
    render(<BoxItem box={box({})} />);
    // Anchored at both ends, so any extra text on the card fails. textContent has no separators:
    // the price ¥9.9 runs straight into the 328 openings, giving "¥9.9328人已开盒".
    expect(screen.getByTestId('box-item')).toHaveTextContent(
      /^最高价值199\.0元夏日冰饮盲盒¥9\.9328人已开盒$/,
    );
  });
});

/**
 * Same pattern as `box`: defaults first, overrides last. An explicit null, as in the case without
 * a tier, also replaces the default of 10.
 */
const prize = (fields: ConstructorParameters<typeof WEB_box_detail_boxRewardsElement>[0]) =>
  new WEB_box_detail_boxRewardsElement({
    name: '冰镇可乐一箱',
    img: P1,
    marketPrice: 59.9,
    probabilityType: 10,
    ...fields,
  });

describe('GoodItem', () => {
  it.each([
    ['a price with cents', { marketPrice: 9.9 }, '¥9.9'],
    ['a whole price without a point', { marketPrice: 10 }, '¥10'],
  ])('%s', (_case, fields, text) => {
    render(<GoodItem prize={prize(fields)} />);
    expect(screen.getByTestId('good-item')).toHaveTextContent(text);
  });

  it.each([
    ['隐藏', 10, '隐藏', 'rgb(244, 54, 16)'],
    ['稀有', 30, '稀有', 'rgb(75, 43, 255)'],
    ['an unknown tier: an empty grey tag', 99, '', 'rgb(158, 158, 158)'],
    ['no tier: an empty grey tag', null, '', 'rgb(158, 158, 158)'],
  ])('the tier tag of %s', (_case, probabilityType, name, colour) => {
    render(<GoodItem prize={prize({ probabilityType })} />);
    const tag = screen.getByTestId('tier-tag');
    // Compared exactly because the last two cases expect no text at all, and an empty string would
    // match as a substring of anything.
    expect(tag.textContent).toBe(name);
    expect(tag).toHaveStyle({ background: colour, color: 'rgb(255, 255, 255)', height: '20px' });
  });

  it('shows the picture, the name and the price', () => {
    render(<GoodItem prize={prize({})} />);
    const card = screen.getByTestId('good-item');
    expect(card.querySelector('[data-network-image]')).toHaveAttribute('data-network-image', P1);
    // The name must be followed directly by the price, which fixes their order as well as their
    // presence.
    expect(card).toHaveTextContent('冰镇可乐一箱¥59.9');
  });
});
