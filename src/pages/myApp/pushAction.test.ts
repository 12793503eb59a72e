/*
 * Feeds pushActionOf one payload per row and expects the action string or null. Only 'ios' reads
 * the action from the payload's top level; the 'web' row shows that other platforms take the same
 * path as Android, through JSON text under extras.
 */
import { describe, expect, it } from 'vitest';
import { pushActionOf } from './pushAction';

/**
 * The parameter is unknown so that a row can put a ready object where JSON text is required and
 * expect null.
 */
const androidPayload = (extra: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': extra } });

describe('the action of a tapped notification', () => {
  it.each([
    ['ios', { action: 'message' }, 'message'],
    ['ios', { action: 3 }, null],
    ['ios', {}, null],
    ['android', androidPayload('{"action":"message"}'), 'message'],
    ['android', androidPayload('{"action":"other","x":1}'), 'other'],
    ['android', androidPayload('not json'), null],
    ['android', androidPayload('["action"]'), null],
    ['android', androidPayload({ action: 'message' }), null],
    ['android', { action: 'message' }, null],
    ['android', { extras: 'x' }, null],
    ['web', androidPayload('{"action":"message"}'), 'message'],
  ] as const)('%s %j -> %s', (platform, payload, action) => {
    expect(pushActionOf(payload, platform)).toBe(action);
  });
});
