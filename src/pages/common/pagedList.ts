// The paged lists of the account pages: page 1 on a pull-down, the next page on a pull-up.
import { debugLog } from '@/platform/log';

/**
 * A page number that is advanced before each request (and kept when it fails) and the items
 * shown. Every page-1 request starts a round: replies of an older round are dropped, and later
 * pages that come back before their round's page 1 are appended after it.
 */
export class PagedList<T> {
  pageNum = 1;
  items: readonly T[] = [];
  private _round = 0;
  private _firstLanded = true;
  private _early: T[][] = [];

  constructor(
    private readonly _what: string,
    /** One page's items; null when the reply holds no page, which changes nothing. */
    private readonly _fetch: (pageNum: number) => Promise<readonly T[] | null>,
    /** Runs a change inside the owner's state update, while the owner is still on screen. */
    private readonly _apply: (change: () => void) => void,
  ) {}

  async load(refresh: boolean): Promise<void> {
    if (refresh) {
      this.pageNum = 1;
      this._round++;
      this._firstLanded = false;
      this._early = [];
    } else {
      this.pageNum += 1;
    }
    const round = this._round;
    const first = refresh;
    let page: readonly T[] | null;
    try {
      page = await this._fetch(this.pageNum);
    } catch (e) {
      debugLog(`${this._what}: page unreadable`, e);
      page = null;
    }
    if (round !== this._round) return;
    if (first) {
      const early = this._early.flat();
      this._early = [];
      this._firstLanded = true;
      if (page === null && early.length === 0) return;
      this._apply(() => (this.items = [...(page ?? this.items), ...early]));
    } else if (page !== null) {
      const more = page;
      if (!this._firstLanded) this._early.push([...more]);
      else this._apply(() => (this.items = [...this.items, ...more]));
    }
  }
}
