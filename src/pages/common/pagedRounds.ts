/** One request of a paged list, as `PagedRounds.begin` hands it out. */
export interface PageTicket {
  readonly round: number;
  readonly first: boolean;
}

/**
 * The reply rule of the app's paged lists. Every page-1 request (a pull-down, another tab, sort,
 * filter or keyword) starts a round, and replies of older rounds are dropped, so a slow reply can't
 * put the goods of an earlier choice back on screen. A later page that beats its round's page 1 is
 * held back and follows page 1 when that lands.
 */
export class PagedRounds<T> {
  private _round = 0;
  private _firstLanded = true;
  private _early: T[][] = [];

  begin(first: boolean): PageTicket {
    if (first) {
      this._round++;
      this._firstLanded = false;
      this._early = [];
    }
    return { round: this._round, first };
  }

  /** A reply of `ticket` is still the one the list waits for. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.round === this._round;
  }

  /**
   * The list after the reply of `ticket` (`datas` null: the request failed), or null when nothing
   * changes on screen.
   */
  land(ticket: PageTicket, datas: readonly T[] | null, list: readonly T[]): readonly T[] | null {
    if (!this.isCurrent(ticket)) return null;
    if (ticket.first) {
      // A failed page 1 keeps the list, and the later pages that were held back still follow.
      const early = this._early.flat();
      this._early = [];
      this._firstLanded = true;
      if (datas === null && early.length === 0) return null;
      return [...(datas ?? list), ...early];
    }
    if (datas === null || datas.length === 0) return null;
    if (!this._firstLanded) {
      this._early.push([...datas]);
      return null;
    }
    return [...list, ...datas];
  }
}
