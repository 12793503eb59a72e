import { afterEach, describe, expect, it } from 'vitest';
import { ProConfig } from '@/model/proConfig';
import { SwitchConfig } from '@/model/switchConfig';
import { UserInfo } from '@/model/userInfo';
import { KeptBoxOrderFlow, keptBoxOrders } from '@/pages/flows/keptBoxOrders';
import { homePage2Sate } from '@/pages/home/homePageState';
import { minePageSate } from '@/pages/mine/minePageState';
import { jdRebatePageState, pddRebatePageState } from '@/pages/rebate/rebatePageState';
import { saleState } from '@/pages/sale/salePageState';
import { appConfig } from '@/platform/config';
import { appNavigator, Route } from '@/platform/nav/navigator';
import { currentPlatform } from '@/platform/platform';
import { analytics } from '@/platform/plugins/analytics/index';
import { AnalyticsWeb } from '@/platform/plugins/analytics/web';
import { clipboard } from '@/platform/plugins/clipboard/index';
import { deviceInfoSource } from '@/platform/plugins/deviceInfo/index';
import { urlLauncher, urlLauncherWeb } from '@/platform/plugins/urlLauncher/index';
import { UrlLauncherWeb } from '@/platform/plugins/urlLauncher/web';
import { MemoryBackend } from '@/platform/store/keyValueBackend';
import { protectedStorage } from '@/platform/store/protectedStorage';
import { SettingsStore } from '@/platform/store/settingsStore';
import { registeredSeams } from '@/platform/testSeams';
import { Domain } from '@/support/api/domain';
import { WebAPI } from '@/support/api/webApi';
import { ObjectStorage } from '@/support/objectStorage';
import { WechatSDK } from '@/support/wechatSDK';
import { SkiffUtil } from '@/utils/skiffUtil';
import { appWorld, resetAppWorld, SEAM_NAMES } from './appWorld';
import { FakeProtectedStorage } from './fakeProtectedStorage';

/**
 * Supplies an in-memory settings store as the start-up would. A reset takes the started fields
 * away, so a test that goes on after one calls this again.
 */
const startDevice = () => appWorld.started({ preferences: SettingsStore.inMemory() });

afterEach(() => resetAppWorld());

it('knows every seam the app registers, by the name it registers', () => {
  // Compares in both directions: a seam registered but not listed fails, and so does a listed name
  // that no loaded module registers.
  expect([...registeredSeams().keys()].sort()).toEqual([...SEAM_NAMES].sort());
});

describe('resetAppWorld', () => {
  it('makes every global state anew at its next use', () => {
    startDevice();
    const before = [homePage2Sate(), minePageSate(), pddRebatePageState(), jdRebatePageState(), saleState()];
    const configs = [ProConfig(), SwitchConfig(), Domain(), WechatSDK()];
    resetAppWorld();
    startDevice();
    const after = [homePage2Sate(), minePageSate(), pddRebatePageState(), jdRebatePageState(), saleState()];
    // `toBe` compares identity, since a fresh state may well equal the old one in content.
    after.forEach((state, i) => expect(state).not.toBe(before[i]));
    [ProConfig(), SwitchConfig(), Domain(), WechatSDK()].forEach((made, i) =>
      expect(made).not.toBe(configs[i]),
    );
  });

  it('gives back the build configuration, a new client and an empty screen', () => {
    // A copy, so that the comparison after the reset does not follow the changes made to
    // `appConfig` in between. Negating `built.debug` makes sure that the patch changes that field
    // whatever the build set.
    const built = { ...appConfig };
    appWorld.configure({ apiBase: 'http://127.0.0.1:9/mvapi/', debug: !built.debug });
    expect(Domain().api).toBe('http://127.0.0.1:9/mvapi/');
    WebAPI().headers['idn'] = 'old';
    appNavigator.pushRoute(new Route(null, { name: 'left over' }));
    resetAppWorld();
    expect(appConfig).toEqual(built);
    // The domain takes its address from the configuration when asked, so the build's address here
    // shows that both were put back.
    expect(Domain().api).toBe(built.apiBase);
    expect(WebAPI().headers['idn']).toBe('');
    expect(appNavigator.routes).toEqual([]);
  });

  it('forgets the started fields and the session, so a start reads the device again', async () => {
    // The token travels from the vault through `loadToken` into `UserInfo`. Seeing 't-1' first
    // proves that the null after the reset comes from forgetting and not from a load that never
    // worked.
    const vault = new FakeProtectedStorage();
    vault.data.set('TokenKey', 't-1');
    appWorld.replace('protectedStorage', vault);
    appWorld.started({ preferences: await SettingsStore.open(new MemoryBackend()) });
    await UserInfo.loadToken();
    expect(UserInfo.token).toBe('t-1');
    resetAppWorld();
    expect(UserInfo.token).toBeNull();
    // With the started fields gone, reading the preferences throws instead of handing out the
    // previous test's store.
    expect(() => SkiffUtil.preferences).toThrow(/getInstance/);
    expect(ObjectStorage.client).toBeNull();
  });
});

describe('appWorld.replace', () => {
  it('puts a stand-in in each port until the next reset', async () => {
    const vault = new FakeProtectedStorage();
    const phone = {
      packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1', buildNumber: '1' }),
      androidDeviceInfo: async () => ({ androidId: 'x' }),
      iosDeviceInfo: async () => ({ identifierForVendor: null }),
    };
    const copied: string[] = [];
    const launcher = new UrlLauncherWeb();
    launcher.openAnswer = () => true;
    const sdk = new AnalyticsWeb();
    const platformBefore = currentPlatform();

    // Takes whichever platform is not the current one, so the change is visible wherever the test
    // runs.
    appWorld.replace('platform', platformBefore === 'ios' ? 'android' : 'ios');
    appWorld.replace('protectedStorage', vault);
    appWorld.replace('deviceInfo', phone);
    appWorld.replace('clipboard', { write: async (t) => void copied.push(t) });
    appWorld.replace('urlLauncher', launcher);
    appWorld.replace('analytics', sdk);
    expect(currentPlatform()).not.toBe(platformBefore);
    expect(protectedStorage()).toBe(vault);
    expect(deviceInfoSource()).toBe(phone);
    await clipboard.write('单号');
    expect(copied).toEqual(['单号']);
    await urlLauncher.open('https://web.example.cn/');
    expect(launcher.calls).toEqual([{ method: 'open', url: 'https://web.example.cn/' }]);
    await analytics.setup({ appKey: 'k', channel: 'c' }, { debug: false });
    expect(sdk.calls.map((c) => c.method)).toEqual(['setup', 'setDebugMode', 'initCrashHandler']);

    resetAppWorld();
    // Empties the default launcher's record, so that the list compared below holds only the
    // `canOpen` call made after the reset.
    urlLauncherWeb.reset();
    expect(currentPlatform()).toBe(platformBefore);
    expect(protectedStorage()).not.toBe(vault);
    expect(deviceInfoSource()).not.toBe(phone);
    await clipboard.write('再来').catch(() => undefined);
    expect(copied).toEqual(['单号']);
    await urlLauncher.canOpen('https://web.example.cn/');
    expect(launcher.calls).toHaveLength(1);
    expect(urlLauncherWeb.calls).toEqual([{ method: 'canOpen', url: 'https://web.example.cn/' }]);
    expect(analytics.isSetUp).toBe(false);
  });

  it("puts a stand-in flow in the flow's place, and a reset makes the flow anew", () => {
    const first = keptBoxOrders();
    expect(keptBoxOrders()).toBe(first);
    const flow = new KeptBoxOrderFlow();
    appWorld.replace('keptBoxOrders', flow);
    expect(keptBoxOrders()).toBe(flow);
    flow.hold('9001');
    resetAppWorld();
    expect([keptBoxOrders() === flow, keptBoxOrders() === first, keptBoxOrders().isHeld('9001')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('leaves every other seam as it is when one is forgotten', () => {
    startDevice();
    appWorld.configure({ debug: true });
    const tiers = ProConfig();
    const home = homePage2Sate();
    // Only the tiers are made anew. The home state stays the same object, and `debug` stays true,
    // which a full reset would have put back to the build's value.
    appWorld.forget('proConfig');
    expect(ProConfig()).not.toBe(tiers);
    expect(homePage2Sate()).toBe(home);
    expect(appConfig.debug).toBe(true);
  });
});
