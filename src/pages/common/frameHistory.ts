/**
 * The back history of a cross-origin frame. Its pages are out of reach, but their navigations
 * join the window's session history, so we count them from the frame's loads and the history
 * length, and step back with `history.back()`. A miscount only ever errs towards closing the screen.
 */

// Entries ahead of the current one left by frames that closed (they unwind their own on close).
let forwardEntries = 0;

export class FrameHistory {
  private _depth = 0;
  private _loaded = false;
  private _pendingBacks = 0;
  private _lastLength = history.length;
  private readonly _onLoad = () => this._handleLoad();

  constructor(private readonly _frame: HTMLIFrameElement) {
    _frame.addEventListener('load', this._onLoad);
  }

  /** Pages of this frame behind the one shown. */
  get depth(): number {
    return this._depth;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this._depth > 0);
  }

  goBack(): void {
    if (this._depth <= 0) return;
    this._depth--;
    this._pendingBacks++;
    forwardEntries++;
    history.back();
  }

  dispose(): void {
    this._frame.removeEventListener('load', this._onLoad);
    if (this._depth > 0) {
      forwardEntries += this._depth;
      history.go(-this._depth);
      this._depth = 0;
    }
  }

  private _handleLoad(): void {
    const length = history.length;
    if (!this._loaded) {
      this._loaded = true;
    } else if (this._pendingBacks > 0) {
      this._pendingBacks--;
    } else if (
      length > this._lastLength ||
      (forwardEntries > 0 && length === this._lastLength - forwardEntries + 1)
    ) {
      // A new entry (a replacing navigation leaves the length alone).
      this._depth++;
      forwardEntries = 0;
    }
    this._lastLength = length;
  }
}
