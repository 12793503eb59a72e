/*
 * Checks how SkiffUtil starts and how it reads the channel identifiers, with the platform,
 * settings backend, device information and native channel all scripted. SkiffUtil keeps its fields
 * and its start promise in statics, so the world is reset around each case to let the next one
 * start afresh. A case sets the platform before its first call, because the start and the channel
 * methods look it up while they run. The start cases then compare the recorded queries, while the
 * channel cases script a host reply and check the value, default or failure that comes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingKeys } from '@/platform/store/storeKeys';
import type { Platform } from '@/platform/platform';
import type { DeviceInfoSource } from '@/platform/plugins/deviceInfo/definitions';
import { nativeChannelWeb } from '@/platform/plugins/nativeChannel/web';
import { MemoryBackend } from '@/platform/store/keyValueBackend';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { SkiffUtil } from './skiffUtil';

/**
 * Each query pushes its name into the caller's array before answering, so a test sees both which
 * queries ran and in what order.
 */
function phone(reads: string[]): DeviceInfoSource {
  return {
    packageInfo: async () => {
      reads.push('package');
      return { appName: '朵蓝', packageName: 'com.trnw.zorbi', version: '2.3.0', buildNumber: '230' };
    },
    androidDeviceInfo: async () => {
      reads.push('android');
      return { androidId: 'a1b2c3' };
    },
    iosDeviceInfo: async () => {
      reads.push('ios');
      // A null vendor identifier is a valid answer, not a failure: getDeviceID hands it on as
      // null.
      return { identifierForVendor: null };
    },
  };
}

describe('SkiffUtil', () => {
  let reads: string[];
  let disk: MemoryBackend;

  beforeEach(() => {
    reads = [];
    // The backend holds text; the store turns it into the boolean true that the start test reads
    // back.
    disk = new MemoryBackend({ hadAgreePrivacy: 'true' });
    // The reset has to come before the replacements, since resetting the settings seam puts the
    // ordinary backend back.
    resetAppWorld();
    appWorld.replace('settingsBackend', disk);
    // The source keeps a reference to this very array, so reads must be renewed before phone is
    // called.
    appWorld.replace('deviceInfo', phone(reads));
    nativeChannelWeb.reset();
  });
  afterEach(() => resetAppWorld());

  // Package information is read first on every platform, then only the running platform's device
  // query. The web has no device query, hence the single read and the fixed id.
  it.each<[Platform, string[], string | null]>([
    ['android', ['package', 'android'], 'a1b2c3'],
    ['ios', ['package', 'ios'], null],
    ['web', ['package'], 'abcdefg'],
  ])('on %s reads %j at start and gives the device id %s', async (platform, expected, id) => {
    appWorld.replace('platform', platform);
    await expect(SkiffUtil.getInstance()).resolves.toBe(true);
    expect(reads).toEqual(expected);
    expect(SkiffUtil.preferences.read(SettingKeys.hadAgreePrivacy)).toBe(true);
    expect(SkiffUtil.packageInfo.version).toBe('2.3.0');
    expect(SkiffUtil.getDeviceID()).toBe(id);
    // Off Android the start leaves this field undefined, so its getter throws the error that names
    // getInstance.
    if (platform === 'android') expect(SkiffUtil.getDeviceID()).toBe(SkiffUtil.androidDeviceInfo.androidId);
    else expect(() => SkiffUtil.androidDeviceInfo).toThrow(/getInstance/);
  });

  it('starts once however often it is asked', async () => {
    appWorld.replace('platform', 'web');
    // The second call arrives while the first start is still pending. It gets the same promise,
    // because getInstance stores it before anything is awaited; the third call finds it already
    // resolved.
    await Promise.all([SkiffUtil.getInstance(), SkiffUtil.getInstance()]);
    await SkiffUtil.getInstance();
    expect(reads).toEqual(['package']);
  });

  it('fails a read of a field before the start', () => {
    expect(() => SkiffUtil.preferences).toThrow(/getInstance/);
    expect(() => SkiffUtil.packageInfo).toThrow(/getInstance/);
  });

  it('starts with a memory store and empty information when the platform cannot give them', async () => {
    // Silences the expected warnings and records them for the check at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    appWorld.replace('platform', 'android');
    // A backend that cannot list its keys makes opening the store fail, which sends the start to
    // its in-memory store.
    vi.spyOn(disk, 'keys').mockRejectedValue(new Error('store broken'));
    appWorld.replace('deviceInfo', {
      ...phone(reads),
      packageInfo: () => Promise.reject(new Error('no package')),
      androidDeviceInfo: () => Promise.reject(new Error('no device')),
    });
    await expect(SkiffUtil.getInstance()).resolves.toBe(true);
    expect(SkiffUtil.packageInfo).toEqual({ appName: '', packageName: '', version: '', buildNumber: '' });
    // The failed Android query leaves an empty id, unlike the null of an iOS device without an
    // identifier.
    expect(SkiffUtil.getDeviceID()).toBe('');
    // A write that reads back shows that the replacement store is usable, not merely present.
    SkiffUtil.preferences.write(SettingKeys.launchFirst, false);
    expect(SkiffUtil.preferences.read(SettingKeys.launchFirst)).toBe(false);
    // The order follows the start's steps: store, package, device. Each failure is caught on its
    // own, so one does not keep the later steps from running.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('store broken'),
      expect.stringContaining('no package'),
      expect.stringContaining('no device'),
    ]);
  });

  describe('channel identifiers', () => {
    it.each<Platform>(['ios', 'web'])('are the defaults on %s without asking the host', async (platform) => {
      appWorld.replace('platform', platform);
      // The scripted 99 would surface if the host were asked; getting 14 and an empty call list
      // shows that it was not.
      nativeChannelWeb.replyWith('getChannelId', { value: 99 });
      expect(await SkiffUtil.getChannelID()).toBe(14);
      expect(await SkiffUtil.getPromoteChannel()).toBe('');
      expect(nativeChannelWeb.calls).toEqual([]);
    });

    it("are the host's replies on android", async () => {
      appWorld.replace('platform', 'android');
      nativeChannelWeb.replyWith('getChannelId', { value: 7 });
      nativeChannelWeb.replyWith('getPromoteChannel', { value: 'spring-2026' });
      expect(await SkiffUtil.getChannelID()).toBe(7);
      expect(await SkiffUtil.getPromoteChannel()).toBe('spring-2026');
      expect(nativeChannelWeb.calls).toEqual(['getChannelId', 'getPromoteChannel']);
    });

    // hostChannelId answers null where getChannelID would answer 14, leaving the default to its
    // caller. The iOS row scripts a 7 that must not come through.
    it.each<[string, Platform, () => void, number | null]>([
      ['off android', 'ios', () => nativeChannelWeb.replyWith('getChannelId', { value: 7 }), null],
      ['on an error reply', 'android', () => nativeChannelWeb.failWith('getChannelId', 'no market'), null],
      ['on a reply', 'android', () => nativeChannelWeb.replyWith('getChannelId', { value: 7 }), 7],
    ])('read the host channel id once for every caller: %s', async (_case, platform, script, expected) => {
      appWorld.replace('platform', platform);
      // The script runs inside the test because the table is built before beforeEach resets the
      // channel, which would wipe replies set earlier.
      script();
      expect(await SkiffUtil.hostChannelId()).toBe(expected);
    });

    it('fall back to the defaults on an error reply of the host', async () => {
      appWorld.replace('platform', 'android');
      // An error reply counts as one with or without a code; the code UNIMPLEMENTED is the
      // exception, covered by the next table.
      nativeChannelWeb.failWith('getChannelId', 'no market', 'E_CHANNEL');
      nativeChannelWeb.failWith('getPromoteChannel', 'no code');
      expect(await SkiffUtil.getChannelID()).toBe(14);
      expect(await SkiffUtil.getPromoteChannel()).toBe('');
      nativeChannelWeb.reset(); // the browser stand-in's own "unavailable" is an error reply too
      expect(await SkiffUtil.getChannelID()).toBe(14);
    });

    // None of these may fall back to 14. The missing method's error is rethrown, 2.5 is not an
    // integer, '7' is not converted to a number, and an absent reply holds no value.
    it.each<[string, () => void]>([
      [
        'a host without the method',
        () => nativeChannelWeb.failWith('getChannelId', 'missing', 'UNIMPLEMENTED'),
      ],
      ['a real number', () => nativeChannelWeb.replyWith('getChannelId', { value: 2.5 })],
      ['a text', () => nativeChannelWeb.replyWith('getChannelId', { value: '7' })],
      ['an absent reply', () => nativeChannelWeb.replyWith('getChannelId', undefined)],
    ])('fail the channel id on %s', async (_case, script) => {
      appWorld.replace('platform', 'android');
      script();
      await expect(SkiffUtil.getChannelID()).rejects.toThrow();
    });

    it('fail the promotion code on a reply that is not a text', async () => {
      appWorld.replace('platform', 'android');
      // The number 3 is refused rather than turned into the text "3".
      nativeChannelWeb.replyWith('getPromoteChannel', { value: 3 });
      await expect(SkiffUtil.getPromoteChannel()).rejects.toThrow(TypeError);
    });
  });
});
