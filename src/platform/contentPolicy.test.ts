/*
 * Builds the policy from three configurations and compares four directives of each, parsed back
 * out of the policy string. A second test puts a policy in a small page and reads it out again, so
 * the writer and the reader have to agree on the tag's form.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyOfPage, withPolicy } from './contentPolicy';

/**
 * The space after the name keeps a longer directive with the same beginning from matching. A
 * missing directive gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'the stand-in, on the page origin',
      { VITE_API_BASE: '/mvapi/', VITE_WEB_HOST: '/web/' },
      ["'self'", 'https:'],
    ],
    [
      'a release on its own hosts',
      { VITE_API_BASE: 'https://api.example.cn/mvapi/', VITE_WEB_HOST: 'https://web.example.cn/' },
      ["'self'", 'https://api.example.cn', 'https:'],
    ],
    [
      'a release whose service is on loopback http',
      { VITE_API_BASE: 'http://127.0.0.1:5391/mvapi/', VITE_WEB_HOST: '/web/' },
      ["'self'", 'http://127.0.0.1:5391', 'https:'],
    ],
  ])('%s: scripts only from the app, the service reachable', (_case, env, connect) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });

  it('is put in the page after its character set and read back from it', () => {
    const page = '<html><head>\n    <meta charset="UTF-8" />\n    <title>x</title></head></html>';
    const policy = contentSecurityPolicy({});
    const built = withPolicy(page, policy);
    expect(built.indexOf('charset')).toBeLessThan(built.indexOf('Content-Security-Policy'));
    expect(policyOfPage(built)).toBe(policy);
    expect(policyOfPage(page)).toBeNull();
  });
});
