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

/** The marketplace affiliate SDK as the native side exposes it. */
export interface AffiliatePlugin {
  init(options: AffiliateInitOptions): Promise<AffiliateInitResult>;
}
