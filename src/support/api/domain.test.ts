/*
 * Checks that the addresses are worked out at the first `Domain()` call and stay fixed from then
 * on. The configuration therefore has to be set before that call, and a reset is needed around the
 * test because the built object is shared.
 */
import { afterEach, expect, it } from 'vitest';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { Domain } from './domain';

afterEach(() => resetAppWorld());

it('builds the addresses once from the configuration', () => {
  resetAppWorld();
  appWorld.configure({ apiBase: 'https://api.example.cn/mvapi/', webHost: 'https://web.example.cn/h5/' });
  const d = Domain();
  // The spread copies the instance's own fields into a plain object.
  expect({ ...d }).toEqual({
    api: 'https://api.example.cn/mvapi/',
    userAgreement: 'https://web.example.cn/h5/service.html',
    privacyPolicy: 'https://web.example.cn/h5/privacy.html',
    payAgreement: 'https://web.example.cn/h5/pay.html',
    rule: 'https://web.example.cn/h5/rule.html',
    pushTag: '1',
  });
  appWorld.configure({ webHost: 'https://other.example.cn/' });
  // The same object comes back, so the later `webHost` is ignored.
  expect(Domain()).toBe(d);
  expect(Domain().rule).toBe('https://web.example.cn/h5/rule.html');
});
