/*
 * Builds the data that describes the carrier's one-tap login page: one function returns its look,
 * the other the extra controls laid over it. Both only compute and return plain objects, so
 * showing the page and reacting to taps is left to the caller. The platform decides the offsets
 * and the transition, while the screen width and status bar height decide where the extra controls
 * go.
 */
import type { OneTapCustomWidget, OneTapUiConfig } from '@/platform/plugins/oneTapLogin/definitions';
import type { Platform } from '@/platform/platform';
import { Domain } from '@/support/api/domain';

/**
 * Each id marks one entry of oneTapWidgets and is exported so that other code can refer to that
 * control without repeating the string.
 */
export const CLOSE_BUTTON_ID = 'closeBtn';
export const TEXT_LABEL_ID = 'textLabel';
export const CODE_BUTTON_ID = 'codeBtn';

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue. RED is ff, ff, 00, 00:
 * opaque, full red, no green or blue.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const RED = 0xffff0000;
const GREY = 0xff999999;

/** The carrier's authorisation page as this app dresses it (one look for both orientations). */
export function oneTapUiConfig(platform: Platform): OneTapUiConfig {
  const ios = platform === 'ios';
  return {
    navHidden: true,
    logoImage: 'logo',
    loginButtonText: '本机号码一键登录',
    loginButtonTextColor: WHITE,
    loginButtonImages: {
      normal: 'login_btn_normal',
      pressed: 'login_btn_press',
      disabled: 'login_btn_unable',
    },
    // iOS places each element below the one above it; Android from the top of the page.
    numberOffsetY: ios ? 35 : 230,
    sloganOffsetY: ios ? 10 : 270,
    loginButtonOffsetY: ios ? 30 : 310,
    privacyCheckImages: { checked: 'check_image', unchecked: 'uncheck_image' },
    privacyChecked: true,
    privacyTextCenter: true,
    privacyTextBefore: '登录代表同意',
    privacyItems: [
      { name: '用户协议', url: Domain().userAgreement, beforeName: '==', afterName: '++', separator: '、\n' },
      { name: '隐私政策', url: Domain().privacyPolicy, separator: '、' },
    ],
    privacyNameColor: RED,
    privacyTextColor: BLACK,
    clauses: [
      { name: '用户协议', url: 'https://www.gov.cn/' },
      { name: '隐私政策', url: 'https://www.gov.cn/' },
    ],
    agreementNavTitle: 'ios lai le',
    agreementNavBackImage: 'return_bg',
    statusBarDarkContent: true,
    virtualButtonTransparent: true,
    ...(ios
      ? { iosCrossDissolve: true }
      : {
          androidEnterAnimation: 'activity_slide_enter_bottom',
          androidExitAnimation: 'activity_slide_exit_bottom',
        }),
    autoRotate: true,
  };
}

/** The close control at the top left under the status bar, the note and the code-login link centred. */
export function oneTapWidgets(screenWidth: number, statusBarHeight: number): OneTapCustomWidget[] {
  // The widths are constants because each is used twice, for the size and for the centring. On a
  // 375 wide screen the label starts at (375 - 240) / 2 = 67.5 and the code link at 127.5. The
  // label ends at 380 + 20 = 400, leaving 10 above the link at 410.
  const labelWidth = 240;
  const codeWidth = 120;
  return [
    {
      id: CLOSE_BUTTON_ID,
      kind: 'button',
      image: 'return_bg',
      left: 15,
      top: statusBarHeight + 6,
      width: 32,
      height: 32,
    },
    {
      id: TEXT_LABEL_ID,
      kind: 'text',
      title: '未注册手机号首次登陆自动注册',
      left: (screenWidth - labelWidth) / 2,
      top: 380,
      width: labelWidth,
      height: 20,
      textColor: GREY,
      fontSize: 12,
      centerHorizontally: true,
    },
    {
      id: CODE_BUTTON_ID,
      kind: 'button',
      title: '验证码登录',
      left: (screenWidth - codeWidth) / 2,
      top: 410,
      width: codeWidth,
      height: 30,
      textColor: BLACK,
      fontSize: 14,
      underline: true,
      centerHorizontally: true,
    },
  ];
}
