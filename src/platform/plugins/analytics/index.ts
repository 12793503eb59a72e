import { registerPlugin } from '@capacitor/core';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';
import type { AnalyticsPlugin, AnalyticsSetupOptions } from './definitions';
import { analyticsWeb } from './web';

const plugin = registerPlugin<AnalyticsPlugin>('Analytics', { web: analyticsWeb });

// A set-up that never comes must not grow the queue without end.
const MAX_HELD = 500;

type Held =
  | { kind: 'start'; pageName: string }
  | { kind: 'end'; pageName: string }
  | { kind: 'count'; eventId: string; extMap?: Record<string, string> }
  | { kind: 'event'; name: string; send: (sdk: AnalyticsPlugin) => Promise<void> };

/**
 * Nothing reaches the SDK before consent: events raised earlier (tab pages report their start at
 * the first frame) wait here until the shell sets the SDK up, or are dropped when consent is refused.
 */
class AnalyticsImpl {
  private _ready = false;
  private _dropped = false;
  private _held: Held[] = [];
  private _sdk: AnalyticsPlugin = plugin;

  static {
    // Back to the state at start; a test may put a recording SDK in the plugin's place.
    if (KEEPS_SEAMS)
      registerSeam('analytics', {
        reset: () => {
          analytics._ready = false;
          analytics._dropped = false;
          analytics._held = [];
          analytics._sdk = plugin;
        },
        replace: (sdk: AnalyticsPlugin) => (analytics._sdk = sdk),
      });
  }

  get isSetUp(): boolean {
    return this._ready;
  }

  /** Events waiting for the set-up. */
  get held(): readonly Held[] {
    return this._held;
  }

  pageStart(pageName: string): void {
    this._send({ kind: 'start', pageName });
  }

  pageEnd(pageName: string): void {
    this._send({ kind: 'end', pageName });
  }

  countEvent(eventId: string, extMap?: Record<string, string>): void {
    this._send(extMap === undefined ? { kind: 'count', eventId } : { kind: 'count', eventId, extMap });
  }

  /** Any other SDK event (login, purchase, browse, calculation), held like the rest until set-up. */
  event(name: string, send: (sdk: AnalyticsPlugin) => Promise<void>): void {
    this._send({ kind: 'event', name, send });
  }

  /**
   * After consent: set the SDK up (set-up, debug mode, crash handler), then deliver what was held, in
   * order. The calls go out one after the other without waiting for each answer, as the shell's
   * start-up expects: the platform keeps their order, and nothing set up after this one comes first.
   * The promise tells whether the three calls succeeded.
   */
  setup(options: AnalyticsSetupOptions, { debug }: { debug: boolean }): Promise<void> {
    const calls = [
      this._sdk.setup(options),
      this._sdk.setDebugMode({ enable: debug }),
      this._sdk.initCrashHandler(),
    ];
    this._ready = true;
    this._dropped = false;
    const held = this._held;
    this._held = [];
    for (const e of held) this._deliver(e);
    return Promise.all(calls).then(() => undefined);
  }

  /** Consent refused: forget what was held and hold nothing more. */
  dropHeld(): void {
    this._held = [];
    this._dropped = true;
  }

  private _send(e: Held): void {
    if (this._ready) this._deliver(e);
    else if (!this._dropped && this._held.length < MAX_HELD) this._held.push(e);
  }

  private _deliver(e: Held): void {
    let sent: Promise<void>;
    if (e.kind === 'start') sent = this._sdk.onPageStart({ pageName: e.pageName });
    else if (e.kind === 'end') sent = this._sdk.onPageEnd({ pageName: e.pageName });
    else if (e.kind === 'event') sent = e.send(this._sdk);
    else
      sent = this._sdk.onCountEvent(
        e.extMap === undefined ? { eventId: e.eventId } : { eventId: e.eventId, extMap: e.extMap },
      );
    // Fire and forget: the outcome is not read.
    void sent.catch(() => undefined);
  }
}

export const analytics = new AnalyticsImpl();
export { analyticsWeb };
