// @vitest-environment jsdom
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OneTapUiConfig } from './definitions';
import { nativeImagePath, showAuthPage } from './authPage';

/**
 * Four levels up from this folder is the project root, so moving this test to another depth breaks
 * the lookup of the picture files.
 */
const publicDir = join(import.meta.dirname, '../../../../public');

const config: OneTapUiConfig = {
  navHidden: true,
  logoImage: 'logo',
  loginButtonText: '本机号码一键登录',
  loginButtonTextColor: 0xffffffff,
  loginButtonImages: { normal: '', pressed: '', disabled: '' },
  numberOffsetY: 0,
  sloganOffsetY: 0,
  loginButtonOffsetY: 0,
  privacyCheckImages: { checked: 'check_image', unchecked: 'uncheck_image' },
  privacyChecked: false,
  privacyTextCenter: true,
  privacyTextBefore: '登录代表同意',
  privacyItems: [],
  privacyNameColor: 0xffff0000,
  privacyTextColor: 0xff000000,
  clauses: [],
  agreementNavTitle: '',
  agreementNavBackImage: 'return_bg',
  statusBarDarkContent: true,
  virtualButtonTransparent: true,
  autoRotate: false,
};

// The test below drops the removal function that showAuthPage returns, so the page is cleared
// here, and the stubbed pixel ratio is undone with it.
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('the stand-in authorisation page', () => {
  // The ratio 2.625 covers a fractional screen: it lies above the 2.5 threshold and so takes the
  // 3.0x picture.
  it.each([
    [1, 'assets/images/common/icon_common_back_black.png'],
    [2, 'assets/images/common/2.0x/icon_common_back_black.png'],
    [2.625, 'assets/images/common/3.0x/icon_common_back_black.png'],
    [3, 'assets/images/common/3.0x/icon_common_back_black.png'],
  ])('at a pixel ratio of %s draws the back icon from %s', (ratio, path) => {
    expect(nativeImagePath('return_bg', ratio)).toBe(path);
    // The path is built from strings alone, so this check is what notices a density variant
    // missing on disk.
    expect(existsSync(join(publicDir, path))).toBe(true);
  });

  it("paints every picture at the screen's density", () => {
    // The stub must come before showAuthPage, which reads the ratio as it creates each picture.
    vi.stubGlobal('devicePixelRatio', 2);
    const back = {
      id: 'closeBtn',
      kind: 'button' as const,
      image: 'return_bg',
      left: 0,
      top: 0,
      width: 40,
      height: 40,
    };
    showAuthPage(config, [back], { onWidget: () => {}, onLogin: () => {} });
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Sources come in document order: logo, unticked box, then the widget, which is appended last.
    expect(sources).toEqual([
      'assets/images/login/2.0x/login_logo.png',
      'assets/images/login/2.0x/login_uncheck_image.png',
      'assets/images/common/2.0x/icon_common_back_black.png',
    ]);
  });
});
