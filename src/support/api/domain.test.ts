import { afterEach, expect, it } from 'vitest';
import { overrideConfigForTests, resetConfigForTests } from '@/platform/config';
import { Domain, DomainImpl } from './domain';

afterEach(() => {
  resetConfigForTests();
  DomainImpl.resetForTests();
});

it('builds the addresses once from the configuration', () => {
  DomainImpl.resetForTests();
  overrideConfigForTests({ apiBase: 'https://api.example.cn/mvapi/', webHost: 'https://web.example.cn/h5/' });
  const d = Domain();
  expect({ ...d }).toEqual({
    api: 'https://api.example.cn/mvapi/',
    userAgreement: 'https://web.example.cn/h5/service.html',
    privacyPolicy: 'https://web.example.cn/h5/privacy.html',
    payAgreement: 'https://web.example.cn/h5/pay.html',
    rule: 'https://web.example.cn/h5/rule.html',
    pushTag: '1',
  });
  overrideConfigForTests({ webHost: 'https://other.example.cn/' });
  expect(Domain()).toBe(d);
  expect(Domain().rule).toBe('https://web.example.cn/h5/rule.html');
});
