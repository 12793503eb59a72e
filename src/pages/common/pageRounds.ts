/** A request of a paged list: the round it belongs to and the page it asked. */
export interface PageTicket {
  readonly round: number;
  readonly page: number;
}

/**
 * Keeps a paged list's replies in order. Every page-1 request starts a round and replies of older
 * rounds are dropped; later pages that come back before their round's page 1 wait for it.
 */
export class PageRounds<T> {
  private _round = 0;
  private _firstLanded = true;
  private _early: T[][] = [];

  start(page: number): PageTicket {
    if (page === 1) {
      this._round++;
      this._firstLanded = false;
      this._early = [];
    }
    return { round: this._round, page };
  }

  /** Whether a reply to `ticket` still counts (no newer page 1 was asked since). */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.round === this._round;
  }

  /**
   * The list after the reply to `ticket` (`items` null for a failed or empty reply), or null when
   * it changes nothing. Page 1 replaces the list; a failed page 1 keeps it.
   */
  land(ticket: PageTicket, items: readonly T[] | null, list: readonly T[]): readonly T[] | null {
    if (!this.isCurrent(ticket)) return null;
    if (ticket.page === 1) {
      const early = this._early.flat();
      this._early = [];
      this._firstLanded = true;
      if (items === null && early.length === 0) return null;
      return [...(items ?? list), ...early];
    }
    if (items === null) return null;
    if (!this._firstLanded) {
      this._early.push([...items]);
      return null;
    }
    return [...list, ...items];
  }
}
