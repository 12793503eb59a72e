// Walks every endpoint with the app's own client against the stand-in, so the two cannot drift apart:
// each reply must be read by the app's record readers without an error, and succeed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebAPI } from '@/support/api/webApi';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { endpointWalk, fixedIds, type WalkStep } from '@/testing/endpointWalk';
import { startStandIn, type RunningStandIn } from './startStandIn.ts';

const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * Assigned in beforeAll and closed in afterAll, so it is usable only inside hooks and tests, not
 * while the file is being loaded.
 */
let standIn: RunningStandIn;

type Step = Pick<WalkStep, 'name' | 'call' | 'learn'> & { label?: string };
type Records = Awaited<ReturnType<WebAPI['box_reward_records']>>;

// The walk's own steps, and one more look-up of the cabinet for a parcel on its way, whose number
// the courier's page is then asked for.
const onTheWay: Step = {
  name: 'box_reward_records',
  label: 'on the way',
  call: (api) => api.box_reward_records(1, 2, 0),
  learn: (reply: Records, ids) => {
    ids.expressId = reply.data?.datas?.[0]?.expressOrderId ?? ids.expressId;
  },
};
const steps: Step[] = endpointWalk.flatMap((s) => (s.name === 'logistics_query' ? [onTheWay, s] : [s]));

beforeAll(async () => {
  standIn = await startStandIn({ signKey: KEY });
  resetAppWorld();
  appWorld.configure({ apiBase: standIn.apiBase, signKey: KEY });
});

// The app's state is reset before the service it points to goes away.
afterAll(async () => {
  resetAppWorld();
  await standIn.close();
});

describe('every endpoint, through the app client', () => {
  const ids = fixedIds();
  const seenCodes: number[] = [];

  it('walks every step of the endpoint walk', () => {
    expect(new Set(steps.map((s) => s.name))).toEqual(new Set(endpointWalk.map((s) => s.name)));
  });

  for (const { name, label, call, learn } of steps) {
    it(`${name}${label ? ` (${label})` : ''} is answered and read`, async () => {
      WebAPI().registerStatusHook((code) => void seenCodes.push(code));
      const result = await call(WebAPI(), ids);
      learn?.(result as never, ids);
      if (ids.token) WebAPI().headers['idn'] = ids.token;
      expect(result ?? null).not.toBeNull();
      // Envelopes and BaseResponse carry the code; data records were read from a success.
      const { code, msg } = result as { code?: unknown; msg?: unknown };
      if (typeof code === 'number') expect({ code, msg }).toEqual({ code: 0, msg });
      if (Array.isArray(result)) expect(result.length).toBeGreaterThan(0);
      expect(seenCodes.at(-1)).toBe(0);
    });
  }
});
