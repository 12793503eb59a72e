/** The analytics SDK as the native side exposes it. */
export interface AnalyticsSetupOptions {
  appKey: string;
  channel: string;
}

export interface AnalyticsPlugin {
  setup(options: AnalyticsSetupOptions): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  initCrashHandler(): Promise<void>;
  onPageStart(options: { pageName: string }): Promise<void>;
  onPageEnd(options: { pageName: string }): Promise<void>;
  /** A count event with text extras. */
  postCountEvent(options: { eventId: string; extras?: Record<string, string> }): Promise<void>;
}

export type AnalyticsCall = { method: keyof AnalyticsPlugin; options?: unknown };
