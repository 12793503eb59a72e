import { describe, expect, it } from 'vitest';
import { fitPriceRow } from './cardPriceRow';

// Widths in px: the row, the price at 20, the pill's label without padding (60 for its 5 characters
// at 12). The price and the pill keep 8 apart.
describe('fitPriceRow', () => {
  it.each([
    ['room for all: the pill keeps its padding', 161.5, 60, { pillPad: 10, priceSize: 20 }],
    ['exactly room for all', 148, 60, { pillPad: 10, priceSize: 20 }],
    ['a little short: the pill narrows its sides', 147.5, 60, { pillPad: 4, priceSize: 20 }],
    ['shorter still: the pill leaves, the price keeps its size', 146.5, 80, { pillPad: null, priceSize: 20 }],
    ['the price alone fills the row', 126.5, 126.5, { pillPad: null, priceSize: 20 }],
    ['a price wider than the row steps down just enough', 126.5, 133, { pillPad: null, priceSize: 19 }],
    ['a far wider one steps down further', 126.5, 253, { pillPad: null, priceSize: 10 }],
  ])('%s', (_name, row, price, fit) => {
    expect(fitPriceRow(row, price, 60)).toEqual(fit);
  });
});
