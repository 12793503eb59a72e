/*
 * Checks the rules that decide whether a build's settings can be used, and which builds count as
 * releases. The problem list is tested directly first, then the release decision, then the
 * build-stopping wrapper that joins the two and throws every problem in one message. Most cases
 * change one field of a complete release configuration, so the result can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import {
  configProblems,
  DEMO_SETTINGS,
  isReleaseBuild,
  STAND_IN_MODE,
  validateBuildConfig,
  type RawConfig,
} from './configCheck';

/**
 * Each SDK and WeChat value here must differ from its demo value, or the release cases would
 * report extra problems.
 */
const good = {
  VITE_API_BASE: 'https://api.example.cn/mvapi/',
  VITE_WEB_HOST: 'https://web.example.cn/',
  VITE_SIGN_KEY: 'ab'.repeat(32),
  VITE_SDK_APP_KEY: '0123456789abcdef01234567',
  VITE_UNIVERSAL_LINK: 'https://web.example.cn/app/',
  VITE_WECHAT_CORP_ID: 'ww5a1c3e',
  VITE_WECHAT_SERVICE_URL: 'https://work.example.cn/kfid/kf1',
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
    // Exactly one problem: the change is caught, and no second check complains about the same
    // field.
    expect(configProblems({ ...good, ...change }, true)).toHaveLength(1);
  });
  // Takes the names from the settings themselves, so a demo setting added later is tested too and
  // then needs its own value in the fixture above.
  it.each(Object.keys(DEMO_SETTINGS))('a release names %s when it is missing or the demo value', (name) => {
    const demo = DEMO_SETTINGS[name as keyof typeof DEMO_SETTINGS];
    expect(configProblems({ ...good, [name]: undefined }, true)).toEqual([`${name} is not set`]);
    expect(configProblems({ ...good, [name]: demo }, true)).toEqual([`${name} is the stand-in's demo value`]);
    // The same demo value is fine outside a release.
    expect(configProblems({ ...good, [name]: demo }, false)).toEqual([]);
  });
  it('allows loopback http in a release build', () => {
    expect(configProblems({ ...good, VITE_API_BASE: 'http://127.0.0.1:5391/mvapi/' }, true)).toEqual([]);
  });
});

it.each([
  [true, 'production', true],
  [true, 'staging', true],
  [true, STAND_IN_MODE, false],
  [false, 'production', false],
  [false, 'test', false],
])('a production build %s in mode %s is a release: %s', (production, mode, release) => {
  expect(isReleaseBuild(production, mode)).toBe(release);
});

describe('same-origin addresses', () => {
  it('accepts a path, taken on the page origin', () => {
    // A path skips the https rule even in a release; it only has to end with a slash.
    expect(configProblems({ ...good, VITE_API_BASE: '/mvapi/' }, true)).toEqual([]);
  });
});

describe('validateBuildConfig', () => {
  // Well formed on purpose, so a release can refuse it only for being the test key.
  const standInKey = 'cd'.repeat(32);
  const standIn = { VITE_API_BASE: '/mvapi/', VITE_WEB_HOST: '/web/', VITE_SIGN_KEY: standInKey };

  it('builds for the stand-in with its own values', () => {
    expect(() => validateBuildConfig(STAND_IN_MODE, standIn, standInKey)).not.toThrow();
  });

  // The patterns use the s flag where they span several problems, because the message puts each on
  // its own line. They also fix the order: addresses come before the SDK and WeChat settings.
  it.each<[string, string, RawConfig, RegExp]>([
    [
      'a release without settings',
      'production',
      {},
      /A release build .*VITE_API_BASE is not set.*VITE_SDK_APP_KEY is not set.*VITE_WECHAT_SERVICE_URL is not set/s,
    ],
    ['a release with the test key', 'production', { ...good, VITE_SIGN_KEY: standInKey }, /test key/],
    [
      'a release in a mode of its own',
      'staging',
      { VITE_SIGN_KEY: 'ab'.repeat(32) },
      /release.*VITE_API_BASE/s,
    ],
    [
      'a stand-in build with a broken key',
      STAND_IN_MODE,
      { ...standIn, VITE_SIGN_KEY: 'x' },
      /Invalid build/,
    ],
  ])('stops %s', (_name, mode, env, message) => {
    expect(() => validateBuildConfig(mode, env, standInKey)).toThrow(message);
  });

  it('accepts a release given its own settings', () => {
    expect(() => validateBuildConfig('production', good, standInKey)).not.toThrow();
  });
});
