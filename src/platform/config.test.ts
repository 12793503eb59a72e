/*
 * Checks how raw build settings become the app's configuration: addresses resolved, bad values
 * refused, debug and the WeChat id decided. Most tests spread one change over a valid set of
 * settings and build from that, while the last ones also read the live configuration, which is
 * built once on import.
 */
import { describe, expect, it } from 'vitest';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { appConfig, buildConfig } from './config';

/**
 * Passes the release checks too, so a refusal below comes from the changed field alone.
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

describe('buildConfig', () => {
  it('takes absolute addresses as they are and paths on the page origin', () => {
    expect(buildConfig(good, true)).toMatchObject({
      apiBase: 'https://api.example.cn/mvapi/',
      webHost: 'https://web.example.cn/',
      signKey: 'ab'.repeat(32),
    });
    const local = buildConfig({ ...good, VITE_API_BASE: '/mvapi/', VITE_WEB_HOST: '/web/' }, false);
    expect(local.apiBase).toBe('http://localhost/mvapi/');
    expect(local.webHost).toBe('http://localhost/web/');
  });

  it.each([
    ['a short signing key', { VITE_SIGN_KEY: 'ab'.repeat(31) }, /VITE_SIGN_KEY/],
    ['an uppercase signing key', { VITE_SIGN_KEY: 'AB'.repeat(32) }, /VITE_SIGN_KEY/],
    ['no service address', { VITE_API_BASE: '' }, /VITE_API_BASE/],
  ])('refuses to start with %s', (_name, change, message) => {
    // Built as a non-release, which shows that the key and address checks apply to every build.
    expect(() => buildConfig({ ...good, ...change }, false)).toThrow(message);
  });

  it('never turns debug output on in a release build', () => {
    // Settings arrive as text, so debug compares with the string "true".
    expect(buildConfig({ ...good, VITE_DEBUG: 'true' }, false).debug).toBe(true);
    expect(buildConfig({ ...good, VITE_DEBUG: 'true' }, true).debug).toBe(false);
    expect(buildConfig(good, false).debug).toBe(false);
  });

  it('registers with the product WeChat app id unless a build names another', () => {
    expect(appConfig.wechatAppId).toBe('wx7c04f2d9b6e13a58');
    // A release may leave this id out, since it isn't among the demo settings a release has to
    // replace.
    expect(buildConfig(good, true).wechatAppId).toBe('wx7c04f2d9b6e13a58');
    expect(buildConfig({ ...good, VITE_WECHAT_APP_ID: 'wx1111111111111111' }, true).wechatAppId).toBe(
      'wx1111111111111111',
    );
  });

  it('lets tests override and restore the live configuration', () => {
    // Remembered instead of written out, because the live address depends on the environment the
    // tests run in.
    const before = appConfig.apiBase;
    appWorld.configure({ apiBase: 'http://127.0.0.1:1/mvapi/' });
    expect(appConfig.apiBase).toBe('http://127.0.0.1:1/mvapi/');
    resetAppWorld();
    expect(appConfig.apiBase).toBe(before);
  });
});
