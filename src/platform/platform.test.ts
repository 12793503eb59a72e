/*
 * Checks the order in which currentPlatform looks for its answer: test override, build setting,
 * then Capacitor, which reports 'web' outside a native app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { currentPlatform } from './platform';

describe('currentPlatform', () => {
  afterEach(() => {
    resetAppWorld();
    vi.unstubAllEnvs();
  });

  it('follows the real platform when nothing is configured', () => {
    vi.stubEnv('VITE_PLATFORM', '');
    expect(currentPlatform()).toBe('web');
  });

  it.each(['android', 'ios', 'web'] as const)('takes the build setting %s', (p) => {
    vi.stubEnv('VITE_PLATFORM', p);
    expect(currentPlatform()).toBe(p);
  });

  it('ignores an unknown build setting and lets a test override win', () => {
    // Not one of the three known names, so it falls through to Capacitor.
    vi.stubEnv('VITE_PLATFORM', 'windows');
    expect(currentPlatform()).toBe('web');
    // The override is looked at first, whatever the setting holds.
    appWorld.replace('platform', 'ios');
    expect(currentPlatform()).toBe('ios');
  });
});
