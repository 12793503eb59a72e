/*
 * Checks how the prize tiers, the switches and the payment channel cache treat a stored JSON
 * reply: it counts only when its text can be read and its code is 0, otherwise the built-in values
 * stay or the cache yields null. Each case fills an in-memory store with `storeWith` before it
 * touches a configuration, because `ProConfig()` and `SwitchConfig()` each hand out one shared
 * instance. The reset after each case matters for the same reason: an instance kept from an
 * earlier case would hide the new store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SettingKeys } from '@/platform/store/storeKeys';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json/json';
import { SettingsStore } from '@/platform/store/settingsStore';
import { WEB_pay_getChannelConfig_response } from '@/model/api/payRecords';
import { SkiffColors } from '@/utils/theme';
import { appWorld, resetAppWorld } from '@/testing/appWorld';
import { ProConfig } from './proConfig';
import { SwitchConfig } from './switchConfig';
import { PayChannelCache } from './payChannelCache';

/**
 * Writes the texts as they are, without going through a record's writer, so a case can also store
 * broken JSON. Call it before the first `ProConfig()` of a case, since the constructor reads the
 * store right away.
 */
function storeWith(entries: Record<string, string>): SettingsStore {
  const store = SettingsStore.inMemory();
  for (const [key, text] of Object.entries(entries)) store.write({ name: key, kind: 'text' }, text);
  appWorld.started({ preferences: store });
  return store;
}

// Without this, the tiers loaded in one case would still answer in the next, whatever that case
// stored.
afterEach(() => resetAppWorld());

describe('ProConfig', () => {
  it('names and colours the built-in tiers, and falls back for unknown ones', () => {
    storeWith({});
    // No built-in tier has the id 60, so the lookup finds nothing and the name becomes the empty
    // text.
    expect([10, 20, 30, 40, 50, 60].map((t) => ProConfig().nameForProType(t))).toEqual([
      '隐藏',
      '欧皇',
      '稀有',
      '惊喜',
      '超值',
      '',
    ]);
    expect(ProConfig().colorForProType(20)).toBe('#FF702B');
    // Tier 50 is built in with this same grey, so the colour alone does not tell an unknown tier
    // from that one.
    expect(ProConfig().colorForProType(60)).toBe('#9E9E9E');
    expect(ProConfig()).toBe(ProConfig());
  });

  // The stored list replaces the built-in one and is not merged with it: tier 10 loses its name
  // and colour, and tier 40, stored with only its id, does not get its built-in ones back. The
  // lookup stops at the first match, so id 30 gives "X" and never "Y".
  it('takes a stored tier list with code 0 whole, first of equal ids winning', () => {
    storeWith({
      proConfigs:
        '{"code":0,"data":[{"bgColor":"#000000","name":"X","probabilityTypeId":30},' +
        '{"bgColor":"#111111","name":"Y","probabilityTypeId":30},{"probabilityTypeId":40}]}',
    });
    expect([ProConfig().nameForProType(30), ProConfig().colorForProType(30)]).toEqual(['X', '#000000']);
    expect([ProConfig().nameForProType(10), ProConfig().colorForProType(10)]).toEqual(['', '#9E9E9E']);
    expect([ProConfig().nameForProType(40), ProConfig().colorForProType(40)]).toEqual(['', '#9E9E9E']);
  });

  // The empty list passes the code check but is dropped by the length check. One tier with its id
  // sent as a text makes the whole reply unreadable, not just that tier.
  it.each([
    ['an empty tier list', '{"code":0,"data":[]}'],
    ['an error code', '{"code":1,"data":[{"name":"X","probabilityTypeId":20}]}'],
    ['no code', '{"data":[{"name":"X","probabilityTypeId":20}]}'],
    ['the empty text', ''],
    ['text that is not JSON', '{"code":0,'],
    ['a JSON array', '[1]'],
    ['a tier the reader rejects', '{"code":0,"data":[{"name":"X","probabilityTypeId":"20"}]}'],
  ])('keeps the built-in tiers for %s', (_name, text) => {
    storeWith({ proConfigs: text });
    expect(ProConfig().nameForProType(20)).toBe('欧皇');
  });

  // A colour that `hexColor` throws on is set to null when the tiers are loaded, so the tier keeps
  // its name and falls back to grey. A readable one is passed on unchanged, with or without "#".
  it.each([
    ['red', '#9E9E9E'],
    ['#12345G', '#9E9E9E'],
    ['F7922E', '#9E9E9E'],
    ['', '#9E9E9E'],
    ['#F7922E', '#F7922E'],
    ['#80F7922E', '#80F7922E'],
    ['123456', '123456'],
  ])('a stored colour %j is drawn as %j, never as an error', (bgColor, drawn) => {
    storeWith({
      proConfigs: stringifyJson({ code: 0, data: [{ bgColor, name: 'X', probabilityTypeId: 30 }] }),
    });
    expect(ProConfig().nameForProType(30)).toBe('X');
    expect(ProConfig().colorForProType(30)).toBe(drawn);
    expect(() => SkiffColors.hexColor(ProConfig().colorForProType(30))).not.toThrow();
  });

  it('reads the store only once, at first use', () => {
    const store = storeWith({});
    expect(ProConfig().nameForProType(20)).toBe('欧皇');
    // This write comes after the instance was built, so the tier keeps its built-in name instead
    // of becoming "X".
    store.write(SettingKeys.proConfigs, '{"code":0,"data":[{"name":"X","probabilityTypeId":20}]}');
    expect(ProConfig().nameForProType(20)).toBe('欧皇');
  });
});

describe('SwitchConfig', () => {
  // A function, not a value, so that each call asks for the instance after the case has filled its
  // store.
  const switches = () => SwitchConfig().switches.toJson();
  const builtIn = {
    payAgreementSwitch: false,
    boxSwitch: true,
    resellAgreementSwitch: false,
    loginAgreementSwitch: false,
    privacyAgreementSwitch: false,
    adSwitch: false,
  };

  it('starts from the built-in switches', () => {
    storeWith({});
    expect(switches()).toEqual(builtIn);
    expect(SwitchConfig()).toBe(SwitchConfig());
  });

  it('takes a stored payment switch', () => {
    storeWith({ switchConfig: '{"code":0,"data":{"payAgreementSwitch":true}}' });
    expect(SwitchConfig().payAgreementSwitch).toBe(true);
    expect(switches()).toEqual({ ...builtIn, payAgreementSwitch: true });
  });

  // An explicit null counts as left out, just like a missing key: `payAgreementSwitch` stays false
  // here.
  it('takes stored switches and keeps the built-in value of each one left out', () => {
    storeWith({
      switchConfig: '{"code":0,"data":{"boxSwitch":false,"adSwitch":true,"payAgreementSwitch":null}}',
    });
    expect(switches()).toEqual({ ...builtIn, boxSwitch: false, adSwitch: true });
    expect(SwitchConfig().payAgreementSwitch).toBe(false);
  });

  it.each([
    ['an error code', '{"code":1,"data":{"payAgreementSwitch":true}}'],
    ['no data', '{"code":0}'],
    ['text that is not JSON', 'switch'],
    ['a switch of the wrong kind', '{"code":0,"data":{"payAgreementSwitch":1}}'],
  ])('keeps the built-in switches for %s', (_name, text) => {
    storeWith({ switchConfig: text });
    expect(switches()).toEqual(builtIn);
  });
});

describe('PayChannelCache', () => {
  const reply = (text: string) => WEB_pay_getChannelConfig_response.fromJson(parseJson(text) as JsonObject);

  // The stored text follows the writer's key order, not the order received, and spells out unset
  // fields as null, as with the first channel's discount and icon.
  it('stores a code-0 reply as its writer text and restores the same channels', () => {
    const store = storeWith({});
    expect(PayChannelCache.restore()).toBeNull();
    const fresh = reply(
      '{"code":0,"msg":"","data":[{"payChannelType":2,"payType":20,"payName":"微信支付"},{"payName":"支付宝","payType":10,"payChannelType":1,"discount":"9.5折","icon":"a.png"}]}',
    );
    expect(PayChannelCache.store(fresh)).toBe(true);
    expect(store.read(SettingKeys.payConfig)).toBe(
      '{"code":0,"data":[{"discount":null,"payName":"微信支付","icon":null,"payType":20,"payChannelType":2},' +
        '{"discount":"9.5折","payName":"支付宝","icon":"a.png","payType":10,"payChannelType":1}],"success":null,"msg":""}',
    );
    const restored = PayChannelCache.restore()!;
    expect(stringifyJson(restored.toJson())).toBe(stringifyJson(fresh.toJson()));
  });

  // An empty list must come back as empty and not as null, so that "no channels" stays distinct
  // from "no list".
  it('keeps an empty channel list as an empty list', () => {
    const store = storeWith({});
    PayChannelCache.store(reply('{"code":0,"data":[]}'));
    expect(store.read(SettingKeys.payConfig)).toContain('"data":[]');
    expect(PayChannelCache.restore()?.data).toEqual([]);
  });

  // `store` returns before it writes, so a failed request cannot wipe out the last usable channel
  // list.
  it('leaves the cache alone for a reply with another code', () => {
    const store = storeWith({ pay_config: '{"code":0,"data":[]}' });
    expect(PayChannelCache.store(reply('{"code":-1,"msg":"网络错误"}'))).toBe(false);
    expect(store.read(SettingKeys.payConfig)).toBe('{"code":0,"data":[]}');
  });

  // The reply with code 5 reads without trouble and is turned down by `restore` itself; the other
  // texts already fail while being read.
  it.each([
    ['text that is not JSON', '{"code":0,"data":['],
    ['an error code', '{"code":5,"data":[]}'],
    ['a channel the reader rejects', '{"code":0,"data":[{"payType":"10"}]}'],
    ['a JSON text value', '"x"'],
  ])('ignores a stored text with %s', (_name, text) => {
    storeWith({ pay_config: text });
    expect(PayChannelCache.restore()).toBeNull();
  });
});
