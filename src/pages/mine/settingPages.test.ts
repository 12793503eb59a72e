/*
 * Tests the settings page and the profile page through the states that openPage returns, with one
 * shared AccountKit answering their requests. The settings half covers the recommendation switch
 * and the phone binding row; the profile half covers when a storage grant yields a client. Every
 * test starts logged out and logs in itself if it needs to.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { UserInfo } from '@/model/userInfo';
import type { BasePage } from '@/pages/base/basePage';
import { AccountKit, openPage, toastText } from '@/testing/accountKit';
import { clock } from '@/platform/clock';
import { appNavigator } from '@/platform/nav/navigator';
import { SettingKeys } from '@/platform/store/storeKeys';
import { ObjectStorage } from '@/support/objectStorage';
import { SkiffUtil } from '@/utils/skiffUtil';
import { PersonalInfoPage } from './personalInfoPage';
import type { PersonalInfoPageState } from './personalInfoPageState';
import { SettingPage } from './settingPage';
import type { SettingPageState } from './settingPageState';
import { ok, refused } from '@/testing/serviceReply';

const kit = new AccountKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(() => kit.reset({ loggedIn: false }));
afterEach(() => kit.cleanUp());

const STS = '/oss/gainSts';
/**
 * Gives undefined when there is no top page or its element carries no page.
 */
const topPage = () =>
  (appNavigator.top?.element as ReactElement<{ page?: BasePage }> | null)?.props?.page?.pageName;

describe('SettingPageState', () => {
  it('the switch starts on, shows its toast, stores the choice and is read again at the next opening', () => {
    const { state: s } = openPage<SettingPageState>(new SettingPage());
    expect(s.recommend).toBe(true);
    s.onRecommendChanged(false);
    expect(toastText()).toBe('设置成功,请重启APP');
    expect(s.recommend).toBe(false);
    expect(SkiffUtil.preferences.read(SettingKeys.checkRecommend)).toBe(false);
    // A second page with its own state shows that the choice comes from the store and not from the
    // first state's field.
    expect(openPage<SettingPageState>(new SettingPage()).state.recommend).toBe(false);
  });

  // Each row fills either opened or stays: a page that must come up, or the page that must remain
  // on top beside the toast.
  it.each([
    ['bound', true, undefined, 'SettingPage'],
    ['not bound', false, 'BindPhonePage', undefined],
    ['logged out', null, 'BindPhonePage', undefined],
  ])('the binding row for an account %s', async (_what, bound, opened, stays) => {
    UserInfo.bindPhone = bound;
    const { state: s } = openPage<SettingPageState>(new SettingPage());
    s.onBindPhone();
    // The binding page belongs to the login pages: it opens through its opener, once loaded.
    if (opened) await vi.waitFor(() => expect(topPage()).toBe(opened));
    else {
      expect(toastText()).toBe('已绑定手机号');
      expect(topPage()).toBe(stays);
    }
  });
});

describe('PersonalInfoPageState', () => {
  it('sets the storage client up from a fresh grant at every opening', async () => {
    kit.logIn();
    // initState replaces storageSetUp, so once the page is open this is the promise of that
    // opening's own set-up.
    await openPage<PersonalInfoPageState>(new PersonalInfoPage()).state.storageSetUp;
    const first = ObjectStorage.client;
    expect(first?.options).toMatchObject({
      bucket: 'demo-bucket',
      accessKeyId: 'STS.demo-access-key',
      stsToken: 'demo-security-token',
    });
    await openPage<PersonalInfoPageState>(new PersonalInfoPage()).state.storageSetUp;
    expect(kit.bodies(STS)).toEqual([{}, {}]);
    // Compares identity: a second client with equal options passes, the first one reused does not.
    expect(ObjectStorage.client).not.toBe(first);
    // Nothing of the grant is kept in the settings store.
    const prefs = SkiffUtil.preferences;
    // Reads every key as text and joins the lot, so one pattern can search the whole store.
    const stored = [...prefs.keys()]
      .map((k) => `${k}=${prefs.read({ name: k, kind: 'text' }) ?? ''}`)
      .join('\n');
    expect(stored).not.toMatch(/demo-access|demo-security/);
  });

  // A usable grant that expires in an hour; over is spread last, so a case replaces just the field
  // it names.
  const grant = (over: Record<string, unknown>) =>
    ok({
      endPoint: 'oss-demo.invalid',
      bucketName: 'demo-bucket',
      accessKeyId: 'id',
      accessKeySecret: 'secret',
      securityToken: 'token',
      timeoutTime: clock.now() + 3600_000,
      ...over,
    });

  // The refusal and the missing bucket or endpoint stop before ObjectStorage.setUp is called; the
  // other three reach it and must fail there. An expiry in seconds, such as 1,700,000,000, read as
  // milliseconds falls in January 1970 and is long past.
  it.each([
    ['a refusal', refused('no')],
    ['no bucket', grant({ bucketName: null })],
    ['no endpoint', grant({ endPoint: '' })],
    ['no security token', grant({ securityToken: null })],
    ['an expired grant', grant({ timeoutTime: clock.now() - 1000 })],
    ['an expiry in seconds, as if it were ms', grant({ timeoutTime: Math.floor(clock.now() / 1000) + 3600 })],
  ])('%s leaves the client as it was and shows nothing', async (_what, body) => {
    kit.script(STS, { body });
    await openPage<PersonalInfoPageState>(new PersonalInfoPage()).state.storageSetUp;
    // Null rather than some older client, so the one made by the test before must be gone by now.
    expect(ObjectStorage.client).toBeNull();
    expect(toastText()).toBeUndefined();
  });
});
