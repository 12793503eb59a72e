// The paged lists of the account pages: page 1 on a pull-down, the next page on a pull-up.
import { serviceCall } from '@/pages/base/serviceCall';
import { PageRounds } from './pageRounds';

/**
 * A page number that is advanced before each request (and kept when it fails) and the items
 * shown, kept in order by `PageRounds`: replies of older page-1 rounds are dropped. Every paged
 * page uses it. `R` is what the request answers: the items themselves, or a reply record that
 * `pick` reads them from (a refused or unreadable reply changes nothing, as `serviceCall` reads it).
 */
export class PagedList<T, R = readonly T[] | null> {
  pageNum = 1;
  items: readonly T[] = [];
  private readonly _rounds = new PageRounds<T>();

  constructor(
    private readonly _what: string,
    private readonly _fetch: (pageNum: number) => Promise<R>,
    /** Runs a change inside the owner's state update, while the owner is still on screen. */
    private readonly _apply: (change: () => void) => void,
    /** One page's items; null when the reply holds no page, which changes nothing. */
    private readonly _pick: (reply: R) => readonly T[] | null = (reply) => reply as readonly T[] | null,
  ) {}

  async load(refresh: boolean): Promise<void> {
    this.pageNum = refresh ? 1 : this.pageNum + 1;
    const ticket = this._rounds.start(this.pageNum);
    const outcome = await serviceCall(`${this._what}: page ${ticket.page}`, () => this._fetch(ticket.page));
    // A reply overtaken by a newer page 1 is not read at all.
    if (!this._rounds.isCurrent(ticket)) return;
    const next = this._rounds.land(ticket, outcome.ok ? this._pick(outcome.value) : null, this.items);
    if (next !== null) this._apply(() => (this.items = next));
  }
}
