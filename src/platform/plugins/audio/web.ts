import type { AudioPort } from './definitions';

/**
 * HTML audio works in the WebView as in a browser. Each file is loaded once and every play runs on
 * a fresh copy of it, so two quick plays overlap.
 */
export class HtmlAudio implements AudioPort {
  readonly played: string[] = [];
  private readonly _loaded = new Map<string, HTMLAudioElement>();

  play(path: string): void {
    this.played.push(path);
    if (typeof Audio === 'undefined') return;
    let source = this._loaded.get(path);
    if (!source) {
      source = new Audio(path);
      source.preload = 'auto';
      this._loaded.set(path, source);
    }
    const player = source.cloneNode() as HTMLAudioElement;
    // Autoplay refusals and missing files reach nobody.
    void player.play().catch(() => undefined);
  }

  reset(): void {
    this.played.length = 0;
    this._loaded.clear();
  }
}
