/*
 * Checks that analytics passes its calls on synchronously and in order, using an SDK whose set-up
 * promise stays pending.
 */
import { afterEach, expect, it } from 'vitest';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { analytics } from './index';
import { AnalyticsWeb } from './web';

afterEach(() => resetAppWorld());

/** An SDK that records each call and never answers, like a slow native bridge. */
class SlowSdk extends AnalyticsWeb {
  override setup(options: Parameters<AnalyticsWeb['setup']>[0]) {
    // The parent method records the call; its resolved promise is discarded.
    void super.setup(options);
    // If analytics waited for this promise, nothing after the set-up call would be recorded.
    return new Promise<void>(() => {});
  }
}

it('issues set-up, debug mode, crash handler and the held events in order without waiting on the SDK', () => {
  const sdk = new SlowSdk();
  appWorld.replace('analytics', sdk);
  // Raised before set-up, so this event and the next are held.
  analytics.pageStart('HomePage2');
  analytics.countEvent('Tab_Tabbar', { name: '首页' });
  // Not awaited, as the returned promise cannot resolve with this SDK.
  void analytics.setup({ appKey: 'k', channel: '0' }, { debug: true });
  // The SDK counts as ready by now, so this goes straight out, behind the held events.
  analytics.countEvent('Launch_First');
  // All of it synchronously, although the set-up has not answered.
  expect(sdk.calls).toEqual([
    { method: 'setup', options: { appKey: 'k', channel: '0' } },
    { method: 'setDebugMode', options: { enable: true } },
    { method: 'initCrashHandler' },
    { method: 'onPageStart', options: { pageName: 'HomePage2' } },
    { method: 'onCountEvent', options: { eventId: 'Tab_Tabbar', extMap: { name: '首页' } } },
    { method: 'onCountEvent', options: { eventId: 'Launch_First' } },
  ]);
});
