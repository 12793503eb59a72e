import { describe, expect, it } from 'vitest';
import { configProblems } from './configCheck';

const good = {
  VITE_API_BASE: 'https://api.example.cn/mvapi/',
  VITE_WEB_HOST: 'https://web.example.cn/',
  VITE_SIGN_KEY: 'ab'.repeat(32),
};

describe('configProblems', () => {
  it('accepts a complete release configuration', () => {
    expect(configProblems(good, true)).toEqual([]);
  });
  it.each([
    ['a short key', { VITE_SIGN_KEY: 'ab'.repeat(31) }],
    ['an uppercase key', { VITE_SIGN_KEY: 'AB'.repeat(32) }],
    ['a non-hex key', { VITE_SIGN_KEY: 'zz'.repeat(32) }],
    ['a missing key', { VITE_SIGN_KEY: undefined }],
    ['plain http outside loopback', { VITE_API_BASE: 'http://api.example.cn/mvapi/' }],
    ['an unknown platform', { VITE_PLATFORM: 'windows' }],
  ])('rejects %s', (_name, change) => {
    expect(configProblems({ ...good, ...change }, true)).toHaveLength(1);
  });
  it('allows loopback http in a release build', () => {
    expect(configProblems({ ...good, VITE_API_BASE: 'http://127.0.0.1:5391/mvapi/' }, true)).toEqual([]);
  });
});

describe('same-origin addresses', () => {
  it('accepts a path, taken on the page origin', () => {
    expect(configProblems({ ...good, VITE_API_BASE: '/mvapi/' }, true)).toEqual([]);
  });
});
