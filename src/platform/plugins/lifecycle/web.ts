import type { LifecyclePort, LifecycleState } from './definitions';

type Listener<T> = (value: T) => void;

/**
 * Browser stand-in: the page's visibility is its lifecycle, the page's own address is the launch
 * link, and ending the app blanks the page (a browser tab cannot end itself). Tests emit changes.
 */
export class LifecycleWeb implements LifecyclePort {
  exitCount = 0;
  private readonly _changes = new Set<Listener<LifecycleState>>();
  private readonly _urls = new Set<Listener<string>>();
  private _watching = false;

  onChange(listener: Listener<LifecycleState>): () => void {
    this._watchVisibility();
    this._changes.add(listener);
    return () => this._changes.delete(listener);
  }

  onUrlOpen(listener: Listener<string>): () => void {
    this._urls.add(listener);
    return () => this._urls.delete(listener);
  }

  launchUrl(): Promise<string | null> {
    if (typeof location === 'undefined') return Promise.resolve(null);
    const linked = location.search.length > 1 || location.hash.length > 2;
    return Promise.resolve(linked ? location.href : null);
  }

  exitApp(): void {
    this.exitCount++;
    if (typeof document === 'undefined') return;
    document.documentElement.dataset.exitCode = '0';
    document.body.replaceChildren();
  }

  /** Tests: the platform reports a lifecycle change. */
  emit(state: LifecycleState): void {
    for (const l of [...this._changes]) l(state);
  }

  /** Tests: a link opens the running app. */
  emitUrlOpen(url: string): void {
    for (const l of [...this._urls]) l(url);
  }

  reset(): void {
    this.exitCount = 0;
    this._changes.clear();
    this._urls.clear();
  }

  private _watchVisibility(): void {
    if (this._watching || typeof document === 'undefined') return;
    this._watching = true;
    document.addEventListener('visibilitychange', () => this.emit(document.hidden ? 'paused' : 'resumed'));
  }
}

export const lifecycleWeb = new LifecycleWeb();
