import type { PluginListenerHandle } from '@capacitor/core';

export interface OneTapSetupOptions {
  appKey: string;
  channel: string;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** A control the app adds to the SDK's authorisation page. */
export interface OneTapCustomWidget {
  id: string;
  kind: 'button' | 'text';
  title?: string;
  /** A native image resource name. */
  image?: string;
  left: number;
  top: number;
  width: number;
  height: number;
  textColor?: number;
  fontSize?: number;
  underline?: boolean;
  centerHorizontally?: boolean;
}

export interface OneTapPrivacyItem {
  name: string;
  url: string;
  beforeName?: string;
  afterName?: string;
  separator?: string;
}

/** The authorisation page's look; native image names refer to the host app's resources. */
export interface OneTapUiConfig {
  navHidden: boolean;
  logoImage: string;
  loginButtonText: string;
  loginButtonTextColor: number;
  loginButtonImages: { normal: string; pressed: string; disabled: string };
  /** Offsets of number, slogan and button (from the element above on iOS, from the top on Android). */
  numberOffsetY: number;
  sloganOffsetY: number;
  loginButtonOffsetY: number;
  privacyCheckImages: { checked: string; unchecked: string };
  privacyChecked: boolean;
  privacyTextCenter: boolean;
  privacyTextBefore: string;
  privacyItems: OneTapPrivacyItem[];
  privacyNameColor: number;
  privacyTextColor: number;
  clauses: Array<{ name: string; url: string }>;
  agreementNavTitle: string;
  agreementNavBackImage: string;
  statusBarDarkContent: boolean;
  virtualButtonTransparent: boolean;
  androidEnterAnimation?: string;
  androidExitAnimation?: string;
  iosCrossDissolve?: boolean;
  autoRotate: boolean;
}

/** What the SDK answers for one authorisation: 6000 carries the login token in `message`. */
export interface OneTapLoginResult {
  code: number;
  message: string;
  operator: string;
}

/** The one-tap (carrier number) login SDK as the native side exposes it. */
export interface OneTapLoginPlugin {
  setup(options: OneTapSetupOptions): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  /** Whether the carrier network allows a one-tap login now. */
  checkVerifyEnable(): Promise<{ result: boolean }>;
  setCustomAuthorizationView(options: {
    portrait: OneTapUiConfig;
    landscape: OneTapUiConfig;
    widgets: OneTapCustomWidget[];
  }): Promise<void>;
  /** Opens the authorisation page; the outcome arrives once as "loginAuthResult". */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<void>;
  dismissLoginAuthActivity(): Promise<void>;
  addListener(event: 'widgetClick', listener: (e: { id: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'loginAuthResult',
    listener: (r: OneTapLoginResult) => void,
  ): Promise<PluginListenerHandle>;
}

export type OneTapCall = { method: string; options?: unknown };
