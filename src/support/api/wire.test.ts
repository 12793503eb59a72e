// The walk of every endpoint on Node's request path; e2e/wire.spec.ts walks the same in Chromium.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { endpointWalk } from '@/testing/endpointWalk';
import { wireProblems } from '@/testing/wireCheck';
import { TestServer } from '@/testing/testServer';
import { ApiTransport } from './transport';
import { registerTokenSource, WebAPI } from './webApi';

/**
 * Two hex digits repeated 32 times give the 64-character signing key, which the client and the
 * check below must share.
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
  // The reset comes before `configure`, because it would put the build's address and key back.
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
  const methods = new Set<string>();
  // Climbs the prototype chain and stops short of `ApiTransport`, so methods of the classes in
  // between count as endpoints and the transport's own do not.
  for (let p = Object.getPrototypeOf(WebAPI()) as object; p !== ApiTransport.prototype;) {
    for (const n of Object.getOwnPropertyNames(p))
      if (n !== 'constructor' && !n.startsWith('_')) methods.add(n);
    p = Object.getPrototypeOf(p) as object;
  }
  // The walk's names stay an array, so a step listed twice fails here.
  expect(endpointWalk.map((s) => s.name).sort()).toEqual([...methods].sort());
  expect(methods.size).toBe(59);
});

it('sends every endpoint exactly as the walk says', async () => {
  Object.assign(WebAPI().headers, DEVICE);
  // Steps run one after another, so requests arrive in walk order; a failed reply is ignored
  // because only what was sent is compared.
  for (const step of endpointWalk) await step.call(WebAPI()).catch(() => {});
  expect(
    wireProblems(endpointWalk, server.requests, {
      key: KEY,
      basePath: '/mvapi/',
      headers: { ...DEVICE, idn: 'token-9' },
    }),
  ).toEqual([]);
});
