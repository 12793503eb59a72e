// How a page of one feature opens a page of another without importing it: features import only
// pages/common, pages/base and the floors below, and the shell, where the app is composed,
// registers these openers at start-up.
import type { WEB_box_reward_records_datasElement } from '@/model/api/prizeRecords';
import type { BuildContext } from '@/platform/nav/navigator';

type Context = BuildContext | null | undefined;

/** The cabinet that offers a prize for resale: a reply that arrives after it closed changes nothing. */
export interface ResellHost {
  isOpen(): boolean;
  /** Reloads the current tab after a resale. */
  reload(): void;
}

/** Each opener resolves when its page (or flow) is done, with what the page was closed with. */
export interface FeatureLinks {
  /** A prize's goods detail, without buy buttons. */
  prizeDetail(context: Context, prize: WEB_box_reward_records_datasElement): Promise<unknown>;
  /** The resale of one cabinet prize: its price dialog, confirmation and request. */
  resell(context: Context, prize: WEB_box_reward_records_datasElement, host: ResellHost): Promise<void>;
  cabinet(context: Context): Promise<unknown>;
  /** The opening page of a paid box order; resolves when that page has gone. */
  openBoxOrder(context: Context, order: { orderId: string; count: number }): Promise<unknown>;
  invite(context: Context): Promise<unknown>;
  friends(context: Context): Promise<unknown>;
  myTakeaway(context: Context): Promise<unknown>;
  /** The Eleme coupon steps; `url` is the claim's coupon address, for the last step. */
  elemeCoupon(context: Context, url: string | null): Promise<unknown>;
  rebateWithdraw(context: Context): Promise<unknown>;
  rebateFindBack(context: Context): Promise<unknown>;
  rebateOrders(context: Context): Promise<unknown>;
  bindPhone(context: Context): Promise<unknown>;
  closeAccount(context: Context): Promise<unknown>;
}

let registered: FeatureLinks | null = null;

/** The shell hands in every opener once, at start-up (and before every test file). */
export function registerFeatureLinks(links: FeatureLinks): void {
  registered = links;
}

export function featureLinks(): FeatureLinks {
  if (!registered) throw new Error('featureLinks: nothing registered (wireApp() runs at start-up)');
  return registered;
}
