export interface OneTapSetupOptions {
  appKey: string;
  channel: string;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** The one-tap (carrier number) login SDK as the native side exposes it. */
export interface OneTapLoginPlugin {
  setup(options: OneTapSetupOptions): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  /** Whether the carrier network allows a one-tap login now. */
  checkVerifyEnable(): Promise<{ enable: boolean }>;
}

export type OneTapCall = { method: keyof OneTapLoginPlugin; options?: unknown };
