/** The analytics SDK as the native side exposes it. */
export interface AnalyticsSetupOptions {
  appKey: string;
  channel: string;
}

/**
 * The set-up methods go first: analytics calls setup, setDebugMode and initCrashHandler in this
 * order before it delivers an event. Their promises decide the result of its own setup, while a
 * rejected event promise is swallowed.
 */
export interface AnalyticsPlugin {
  setup(options: AnalyticsSetupOptions): Promise<void>;
  setDebugMode(options: { enable: boolean }): Promise<void>;
  initCrashHandler(): Promise<void>;
  onPageStart(options: { pageName: string }): Promise<void>;
  onPageEnd(options: { pageName: string }): Promise<void>;
  /** A count event with text extras. */
  onCountEvent(options: { eventId: string; extMap?: Record<string, string> }): Promise<void>;
  /**
   * This and the three methods below have no wrapper of their own in analytics; callers reach them
   * through its event method, which holds them until set-up.
   */
  onLoginEvent(options: LoginEventOptions): Promise<void>;
  onPurchaseEvent(options: PurchaseEventOptions): Promise<void>;
  onBrowseEvent(options: BrowseEventOptions): Promise<void>;
  onCalculateEvent(options: CalculateEventOptions): Promise<void>;
}

export interface LoginEventOptions {
  loginMethod: string;
  loginSuccess: boolean;
}

export interface PurchaseEventOptions {
  purchaseGoodsid: string;
  purchaseGoodsName: string;
  purchasePrice: number;
  purchaseSuccess: boolean;
  /** 0: the SDK's default currency. */
  purchaseCurrency: number;
  purchaseGoodsType: string;
  purchaseGoodsCount: number;
}

export interface BrowseEventOptions {
  browseId: string;
  browseName: string;
  browseType: string;
  /** Whole seconds. */
  browseDuration: number;
}

export interface CalculateEventOptions {
  eventId: string;
  eventValue: number;
  extMap?: Record<string, string>;
}

/**
 * Taking the names from the interface makes a renamed method a type error wherever a call is
 * recorded under the old name.
 */
export type AnalyticsCall = { method: keyof AnalyticsPlugin; options?: unknown };
