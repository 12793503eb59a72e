export interface AffiliateInitOptions {
  version: string;
  /** The package identifier, not the display name. */
  appName: string;
}

/** The SDK's answer: an error code (0 on success) and its message. */
export interface AffiliateInitResult {
  errorCode: number;
  errorMessage: string;
}

/** Options of the Taobao authorisation for a code; the app always opens automatically. */
export interface TaobaoAuthOptions {
  url: string;
  /** 0: the SDK chooses between the Taobao app and a web page. */
  openType: number;
  nativeFailMode: number;
  schemeType: number;
}

/** The SDK's callback map: `data` holds the authorisation's texts when it went through. */
export interface TaobaoAuthResult {
  data?: { accessToken?: string; code?: string } | null;
}

/** The marketplace affiliate SDK as the native side exposes it. */
export interface AffiliatePlugin {
  init(options: AffiliateInitOptions): Promise<AffiliateInitResult>;
  /** Runs the Taobao authorisation and resolves with the SDK's callback map. */
  taobaoAuthCode(options: TaobaoAuthOptions): Promise<TaobaoAuthResult>;
}
