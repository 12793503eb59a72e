// The walk of every endpoint on Node's request path; e2e/wire.spec.ts walks the same in Chromium.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { clientEndpoints, ENDPOINT_COUNT, endpointWalk } from '@/testing/endpointWalk';
import { wireProblems } from '@/testing/wireCheck';
import { TestServer } from '@/testing/testServer';
import { registerTokenSource, WebAPI } from './webApi';

/**
 * The client's configuration and the check below share this one value, so a signature made with
 * any other key shows up as a problem.
 */
const KEY = '3c'.repeat(32);
const DEVICE = {
  platformType: '2',
  appVersion: '1.0.0',
  appMarket: '14',
  channelCode: '',
  ua: 'Mozilla/5.0 (Linux; Android 14)',
};
const server = new TestServer();

beforeAll(async () => {
  await server.start();
  // The reset comes first because it puts the build's configuration back and would undo
  // `configure`.
  resetAppWorld();
  appWorld.configure({ apiBase: server.base, signKey: KEY });
  registerTokenSource(() => 'token-9');
});
afterAll(async () => {
  registerTokenSource(() => null);
  resetAppWorld();
  await server.stop();
});

it('walks every endpoint of the client once', () => {
  const endpoints = clientEndpoints(WebAPI());
  // Both lists are sorted, so the walk may go in its own order, but a missing, extra or doubled
  // name fails.
  expect(endpointWalk.map((s) => s.name).sort()).toEqual([...endpoints].sort());
  expect(endpoints).toHaveLength(ENDPOINT_COUNT);
});

it('sends every endpoint exactly as the walk says', async () => {
  Object.assign(WebAPI().headers, DEVICE);
  // One call at a time keeps the requests in the walk's order; a rejected call is passed over,
  // since only what was sent counts.
  for (const step of endpointWalk) await step.call(WebAPI()).catch(() => {});
  expect(
    wireProblems(endpointWalk, server.requests, {
      key: KEY,
      basePath: '/mvapi/',
      headers: { ...DEVICE, idn: 'token-9' },
    }),
  ).toEqual([]);
});
