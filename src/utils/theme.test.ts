/*
 * Checks how colour text becomes a 32-bit value, and how such values reach the CSS and card
 * styles.
 */
import { describe, expect, it } from 'vitest';
import { SkiffColors, SkiffTheme } from './theme';

describe('SkiffColors.hexColor', () => {
  // "#80F7922E" becomes 0xFF80F7922E, of which the low 32 bits stay. "123456" is read as decimal,
  // giving 0x0001e240.
  it.each([
    ['#F7922E', 0xfff7922e],
    ['#80F7922E', 0x80f7922e],
    ['123456', 0x0001e240],
    ['0x11223344', 0x11223344],
  ])('%s gives %s', (text, value) => {
    expect(SkiffColors.hexColor(text).value).toBe(value);
  });

  it.each(['F7922E', '', '#GG0000', '12.5'])('%s is not a colour', (text) => {
    expect(() => SkiffColors.hexColor(text)).toThrow(SyntaxError);
  });

  it('gives the CSS form with its alpha', () => {
    expect(SkiffColors.hexColor('#F7922E').css).toBe('rgb(247, 146, 46)');
    // 0.05 x 255 is 12.75, cut to 12, so the alpha byte is 0x0c.
    expect(SkiffTheme.boxShadowCard.color.value).toBe(0x0c333333);
    expect(SkiffTheme.boxDecorationCard).toMatchObject({ borderRadius: 8, backgroundColor: '#ffffff' });
  });
});
