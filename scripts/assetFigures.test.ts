/*
 * Checks the placing of marked SVG groups by rendering the ticket drawing and measuring pixels, so
 * a transform that is written but draws nothing in the right spot still fails. The drawing is read
 * once and shared as text by the tests, and the committed PNG is compared with a fresh render of
 * it.
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TICKET_HEIGHT, TICKET_STUB_X, TICKET_WIDTH } from '../src/widgets/couponTicketShape.ts';
import { placeFigures } from './assetFigures.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const ticketSource = readFileSync(`${root}assets-src/images/mine/bg_coupon_item.svg`, 'utf8');

/** The x of the brightest pixel column between the notches: the dashed stub line. */
function brightestColumn(svg: string): number {
  const image = new Resvg(svg).render();
  const { pixels, width } = image;
  const brightness = (x: number) => {
    let sum = 0;
    // Four bytes make a pixel and offset 1 is its green byte. Rows 16 to 73 are summed.
    for (let y = 16; y < 74; y++) sum += pixels[(y * width + x) * 4 + 1]!;
    return sum;
  };
  let best = 0;
  // The strict comparison keeps the leftmost column on a tie.
  for (let x = 1; x < width; x++) if (brightness(x) > brightness(best)) best = x;
  return best;
}

describe('placeFigures', () => {
  it('draws the ticket stub where the ticket layout puts it, whatever the source says', () => {
    // This copy has its stub at x = 40, so it passes only if placeFigures overwrites the transform
    // already in the source.
    const moved = ticketSource.replaceAll('translate(127 0)', 'translate(40 0)');
    for (const svg of [ticketSource, moved]) {
      const placed = placeFigures(svg, 'ticket');
      expect(new Resvg(placed).width).toBe(TICKET_WIDTH);
      expect(new Resvg(placed).height).toBe(TICKET_HEIGHT);
      // One pixel either way is allowed for the line's drawn width.
      expect(Math.abs(brightestColumn(placed) - TICKET_STUB_X)).toBeLessThanOrEqual(1);
    }
  });

  it('the committed ticket picture is the render of its placed source', () => {
    const fresh = new Resvg(placeFigures(ticketSource, 'ticket')).render().asPng();
    const committed = readFileSync(`${root}public/assets/images/mine/bg_coupon_item.png`);
    // The comparison is byte for byte, so a change to the SVG or to TICKET_STUB_X needs the PNG
    // rendered again.
    expect(committed.equals(fresh)).toBe(true);
  });

  it('refuses a mark that names no figure', () => {
    expect(() => placeFigures('<svg><g data-place-x="nope"/></svg>', 'x.svg')).toThrow(
      'x.svg: no figure named "nope"',
    );
  });
});
