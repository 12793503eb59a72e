// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fitFirstFrame, jdTabSwitchedOff } from './firstFrameTabs';

const FRAME = `<div id="first-frame"><nav>${['sy', 'pdd', 'jd', 'wd']
  .map((k) => `<button data-frame-part="tab-${k}"></button>`)
  .join('')}</nav></div>`;

const tabsLeft = () =>
  [...document.querySelectorAll('[data-frame-part^="tab-"]')].map((b) => b.getAttribute('data-frame-part'));

describe('the first frame fitted to the stored JD-tab choice', () => {
  afterEach(() => localStorage.clear());

  // The texts as the settings store writes them, and texts it would not read as the flag off.
  it.each([
    [null, false],
    ['true', false],
    ['false', true],
    [' false ', true],
    ['"false"', false],
    ['0', false],
    ['fals', false],
  ])('stored %j: switched off is %s', (text, off) => {
    expect(jdTabSwitchedOff(text)).toBe(off);
  });

  it.each([
    ['off', 'false', ['tab-sy', 'tab-pdd', 'tab-wd']],
    ['on', 'true', ['tab-sy', 'tab-pdd', 'tab-jd', 'tab-wd']],
    ['absent', null, ['tab-sy', 'tab-pdd', 'tab-jd', 'tab-wd']],
  ])('with the choice %s the frame keeps %j and is let show', (_, stored, tabs) => {
    document.body.innerHTML = FRAME;
    if (stored !== null) localStorage.setItem('CapacitorStorage.check_recommend_sp', stored);
    fitFirstFrame();
    expect(tabsLeft()).toEqual(tabs);
    expect(document.getElementById('first-frame')!.hasAttribute('data-fitted')).toBe(true);
  });
});
