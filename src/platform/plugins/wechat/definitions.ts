import type { PluginListenerHandle } from '@capacitor/core';

/** The authorisation reply: `code` is the authorisation code, `state` echoes the request's. */
export interface WechatAuthResponse {
  type: 'auth';
  errorCode: number;
  errorMsg?: string;
  code?: string;
  state?: string;
}

export interface WechatOtherResponse {
  type: 'pay' | 'share' | 'miniProgram';
  errorCode: number;
  errorMsg?: string;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export interface WechatShareWebPageOptions {
  /** 0: a chat. */
  scene: number;
  title: string;
  description: string;
  /** The thumbnail image file, base64. */
  thumbnail: string;
  webpageUrl: string;
}

export interface WechatPayOptions {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  packageValue: string;
  sign: string;
}

/** The WeChat Open SDK as the native side exposes it. */
export interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** `scope` is the scopes joined by commas. */
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  shareWebPage(options: WechatShareWebPageOptions): Promise<void>;
  pay(options: WechatPayOptions): Promise<void>;
  /** type 0 is the release version. */
  launchMiniProgram(options: { username: string; path: string; miniProgramType: number }): Promise<void>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
  addListener(event: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
}

export type WechatCall = { method: string; options?: unknown };
