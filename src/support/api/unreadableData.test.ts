// Every reply is read when it arrives: a reply whose envelope reads but whose data does not (a null
// element in any of its lists) fails the call as the client's own failure, never handing a page a
// list with a hole in it. The replies are the stand-in's own, each spoilt in one list at a time.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/model/userInfo';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { JsonReal, parseJson, stringifyJson, type JsonValue } from '@/platform/json/json';
import { endpointWalk } from '@/testing/endpointWalk';
import { callOutcome, CLIENT_FAILURE, NETWORK_ERROR_TEXT } from './callOutcome';
import { WebAPI } from './webApi';
import { startStandIn, type RunningStandIn } from '../../../server/startStandIn';

const KEY = '00'.repeat(32);
// `data` of these is kept as sent (kind any): their callers type it through `replyData`.
const UNCHECKED_DATA = new Set(['getNewUserCouponDialog', 'getElemeSub']);

let standIn: RunningStandIn;
let spoiltLists = 0;
beforeAll(async () => {
  standIn = await startStandIn({ signKey: KEY });
  resetAppWorld();
  appWorld.configure({ apiBase: standIn.apiBase, signKey: KEY });
  const { token } = standIn.server.world.login('13812345678');
  UserInfo.token = token;
  WebAPI().headers['idn'] = token;
});
afterAll(async () => {
  resetAppWorld();
  await standIn.close();
});

/** The paths of every array in a decoded reply, outermost first. */
function listsOf(value: JsonValue, at: string[] = []): string[][] {
  if (Array.isArray(value)) return [at, ...value.flatMap((e, i) => listsOf(e, [...at, String(i)]))];
  if (typeof value === 'object' && value !== null && !(value instanceof JsonReal))
    return Object.entries(value as Record<string, JsonValue>).flatMap(([k, v]) => listsOf(v, [...at, k]));
  return [];
}

function holes(value: unknown): boolean {
  if (Array.isArray(value)) return value.some((e) => e === null || holes(e));
  if (typeof value === 'object' && value !== null) return Object.values(value).some(holes);
  return false;
}

describe.each(endpointWalk.filter((s) => s.name !== 'user_logout'))('$name', (step) => {
  it('fails the call on a null element in any list of its reply', async () => {
    const realFetch = globalThis.fetch;
    let reply = '';
    const capture = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      reply = await response.clone().text();
      return response;
    });
    await step.call(WebAPI());
    capture.mockRestore();
    const body = parseJson(reply);
    const path = step.target.split('?')[0]!;

    for (const list of listsOf(body)) {
      const spoilt = parseJson(reply);
      let owner: JsonValue = spoilt;
      for (const k of list) owner = (owner as Record<string, JsonValue>)[k]!;
      (owner as JsonValue[]).push(null);
      standIn.server.scripts.add({
        path,
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: stringifyJson(spoilt),
        times: 1,
        delayMs: 0,
      });
      spoiltLists++;
      const outcome = await callOutcome(step.name, () => step.call(WebAPI()));
      const where = list.join('.');
      if (UNCHECKED_DATA.has(step.name) && list[0] === 'data') {
        expect(outcome.ok, where).toBe(true);
        continue;
      }
      expect(outcome, where).toEqual({
        ok: false,
        kind: 'unreadable',
        code: CLIENT_FAILURE,
        message: NETWORK_ERROR_TEXT,
      });
      expect(holes(outcome.ok ? outcome.value : null), where).toBe(false);
    }
  });
});

it('spoilt the lists of many replies', () => {
  expect(spoiltLists).toBeGreaterThan(40);
});
