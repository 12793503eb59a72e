/*
 * Tests the address list and the address edit page by calling their page states and checking the
 * requests, toasts and routes that follow. The kit records the body of each request by path and
 * can script a reply for a path; calls without a script are answered from its demo data. The kit
 * and AddressManager are shared by all tests here, so both are reset before each one. District
 * codes come from the app's own address table, read from disk.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Address, AddressManager } from '@/library/addressModel';
import { HUBView } from '@/library/hub';
import { WEB_user_address_getList_addressListElement } from '@/model/api/addressRecords';
import { ok, refused } from '@/testing/serviceReply';
import { CabinetKit, mount, pageOf, routesNamed, theAlert, until } from '@/testing/cabinetKit';
import { appNavigator } from '@/platform/nav/navigator';
import { AddAddressPage } from './addAddressPage';
import type { AddAddressPageState } from './addAddressPageState';
import { AddressListPage } from './addressListPage';
import type { AddressListPageState } from './addressListPageState';
import { joinedAddress } from './deliveryAddress';

const kit = new CabinetKit();
/**
 * Read once when the module loads. The tests look up provinces, cities and district codes in this
 * table, so their expected codes depend on its content.
 */
const table = readFileSync(resolve(import.meta.dirname, '../../../public/assets/address.json'), 'utf8');
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(async () => {
  await kit.reset();
  AddressManager.reset();
  // Set again for each test, because AddressManager is reset both before and after it. The text
  // itself is not read from disk again.
  AddressManager.readAsset = async () => table;
});
afterEach(() => {
  AddressManager.reset();
  kit.cleanUp();
});

const EDIT = '/user/address/editAddress';
const SETTING = '/user/address/settingAddress';

/**
 * A complete address that a test can vary field by field. The overrides are spread last, so
 * passing null really clears a part instead of leaving the default.
 */
function record(fields: Partial<WEB_user_address_getList_addressListElement> = {}) {
  return new WEB_user_address_getList_addressListElement({
    addressIdStr: '42',
    name: '李明',
    phone: '13800138000',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    detailedAddress: '科技园 1 号',
    isDefault: 0,
    postage: 15.0,
    ...fields,
  });
}

/**
 * Opens the list in choosing mode, where a tap on a card closes the page. The page starts a load
 * of its own in initState; the refresh awaited here is the newer one, so the list is filled when
 * this returns.
 */
async function listPage(): Promise<AddressListPageState> {
  const { state } = mount<AddressListPageState, AddressListPage>(new AddressListPage(true));
  await state.loadListData(true);
  return state;
}

describe('the address list', () => {
  it('joins an address with commas, absent parts as empty texts', () => {
    expect(joinedAddress(record())).toBe('广东省,深圳市,南山区,科技园 1 号');
    // An absent part keeps its comma, so the text still has four positions: with city and area
    // null, three commas stand between province and street.
    expect(joinedAddress(record({ city: null, area: null }))).toBe('广东省,,,科技园 1 号');
  });

  it('lists the demo addresses, default first, and closes with the tapped one', async () => {
    const s = await listPage();
    expect(s.addressList.map((a) => [a.name, a.isDefault])).toEqual([
      ['李明', 1],
      ['王芳', 0],
    ]);
    // Taken before choose closes the page, so that its result can still be awaited afterwards.
    const route = routesNamed('AddressListPage')[0]!;
    s.choose(s.addressList[1]!);
    // Checks identity: the page gives back the very record from the list, not a copy.
    await expect(route.result).resolves.toBe(s.addressList[1]);
  });

  it('makes an address the default and reloads', async () => {
    const s = await listPage();
    await s.makeDefault(s.addressList[1]!);
    await until(() => expect(s.addressList[0]?.name).toBe('王芳'));
    // After the reload the new default stands first, so the id at index 0 is the id that was sent
    // for the entry formerly at index 1.
    expect(kit.bodies(SETTING)).toEqual([{ changeType: 1, addressId: s.addressList[0]!.addressIdStr }]);
  });

  it('deletes only after one confirmation', async () => {
    const s = await listPage();
    const gone = s.addressList[1]!;
    // Not awaited, because delete itself awaits the alert, which the test still has to answer.
    void s.delete(gone);
    await until(() => theAlert());
    // Opening the alert must not send anything yet; only the confirm action leads to the request.
    expect(kit.bodies(SETTING)).toEqual([]);
    theAlert().cancel();
    expect(kit.bodies(SETTING)).toEqual([]);
    void s.delete(gone);
    await until(() => theAlert());
    theAlert().confirm();
    await until(() => expect(s.addressList).toHaveLength(1));
    // One body after two attempts: the cancelled one left no request behind.
    expect(kit.bodies(SETTING)).toEqual([{ changeType: 2, addressId: gone.addressIdStr }]);
  });

  // A refusal is a reply of the service with its own message, which is shown word for word. A
  // failed request has no such message and gives the general network text.
  it.each<[string, { body?: unknown; status?: number }, string]>([
    ['a refusal', { body: refused('地址不存在') }, '地址不存在'],
    ['a failure', { status: 502, body: '' }, '网络错误'],
  ])('shows the message of %s on a default tap and keeps the list', async (_case, reply, message) => {
    const s = await listPage();
    kit.script(SETTING, reply);
    const before = s.addressList;
    await s.makeDefault(s.addressList[1]!);
    expect(kit.toasted()).toEqual([message]);
    // The same array object as before, which shows that a failed change did not trigger a reload.
    expect(s.addressList).toBe(before);
  });

  it('drops an older refresh that a newer one overtook', async () => {
    const { state } = mount<AddressListPageState, AddressListPage>(new AddressListPage(true));
    kit.script('/user/address/getList', { body: ok({ addressList: [] }), delayMs: 150 });
    const stale = state.loadListData(true);
    await state.loadListData(true);
    await stale;
    // The delayed reply carries an empty list. Had it been applied on arrival, it would have
    // replaced the two addresses of the newer refresh.
    expect(state.addressList).toHaveLength(2);
  });

  it('reloads after a save on the edit page, not after going back', async () => {
    const s = await listPage();
    // Opening the list has already sent requests, so the test compares with the count before the
    // edit instead of a fixed number.
    const loads = () => kit.bodies('/user/address/getList').length;
    const before = loads();
    void s.edit();
    let top = appNavigator.routes.at(-1)!;
    expect(pageOf(top)).toBeInstanceOf(AddAddressPage);
    // Closed without a value, as on going back. The list reloads only when the result is exactly
    // true, which the second round below passes.
    top.close();
    await Promise.resolve();
    expect(loads()).toBe(before);
    void s.edit(s.addressList[0]);
    top = appNavigator.routes.at(-1)!;
    top.close(true);
    await until(() => expect(loads()).toBe(before + 1));
  });
});

/**
 * Without an address the page adds a new one and sends editType 1; with a record it edits that one
 * and sends editType 2 along with its id.
 */
function editPage(address?: WEB_user_address_getList_addressListElement) {
  return mount<AddAddressPageState, AddAddressPage>(new AddAddressPage(address));
}

describe('the address edit page', () => {
  it('sends an untouched new address as it stands and shows the refusal', async () => {
    const { state, route } = editPage();
    expect(state.areaText).toBeNull();
    await state.commitAddress();
    // The form does not stop an incomplete address: the request goes out with empty texts for
    // typed fields and null for the area, its code and the id. The message toasted below is the
    // service's refusal.
    expect(kit.bodies(EDIT)).toEqual([
      {
        phone: '',
        addressCode: null,
        area: null,
        addressId: null,
        city: null,
        detailedAddress: '',
        editType: 1,
        isDefault: 0,
        name: '',
        province: null,
      },
    ]);
    expect(kit.toasted()).toEqual(['请填写收件人']);
    expect(route.isActive).toBe(true);
    // The overlay must be gone after a refusal too, or the page that stays open could not be used.
    expect(HUBView.isVisible).toBe(false);
  });

  // The %j in the title prints the message as JSON, so the empty one stays visible as a pair of
  // quotes. A refusal without a message still toasts, with an empty text.
  it.each<[string, { body?: unknown; status?: number }, string]>([
    ['a refusal without a message', { body: refused(null) }, ''],
    ['a failure', { status: 502, body: '' }, '网络错误'],
  ])('a save that meets %s toasts %j and stays', async (_case, reply, message) => {
    const { state, route } = editPage(record());
    kit.script(EDIT, reply);
    await state.commitAddress();
    expect(kit.toasted()).toEqual([message]);
    expect(route.isActive).toBe(true);
    expect(HUBView.isVisible).toBe(false);
  });

  it('fills itself from the record and sends the district code of its area, not its postage', async () => {
    const { state, route } = editPage(record({ isDefault: 1 }));
    expect([state.name, state.phone, state.detailedAddress, state.isDefault]).toEqual([
      '李明',
      '13800138000',
      '科技园 1 号',
      true,
    ]);
    expect(state.areaText).toBe('广东省,深圳市,南山区');
    kit.script(EDIT, { body: ok(null) });
    await state.commitAddress();
    // The record holds names but no district code, so the code is found through the address table:
    // 广东省, 深圳市, 南山区 gives 440305. The record's postage of 15 must not end up in that field. The
    // page holds isDefault as a boolean and sends it as 1.
    expect(kit.bodies(EDIT)[0]).toMatchObject({
      addressCode: 440305,
      addressId: '42',
      editType: 2,
      isDefault: 1,
    });
    expect(kit.toasted()).toEqual(['保存成功']);
    await expect(route.result).resolves.toBe(true);
  });

  it('an edit whose area the table does not know sends no code', async () => {
    const { state } = editPage(record({ area: '不存在区' }));
    kit.script(EDIT, { body: ok(null) });
    await state.commitAddress();
    // The lookup finds no district of that name, so the code is null, yet the name itself is still
    // sent and the save goes ahead.
    expect(kit.bodies(EDIT)[0]).toMatchObject({ addressCode: null, area: '不存在区' });
  });

  it('a picked area replaces all four area values', async () => {
    const provinces = await AddressManager.loadAddressData();
    const zj = provinces.find((p) => p.province === '浙江省')!;
    const city = zj.cities![0]!;
    const district = city.district![1]!;
    const { state } = editPage(record());
    // The record starts in 广东省, so a province, city, area or code left over from it would show up
    // in the request below.
    state.onAreaCommit(new Address(zj, city, district));
    state.toggleDefault();
    state.setField('name', '张三');
    expect(state.areaText).toBe(`浙江省,${city.city},${district.area}`);
    kit.script(EDIT, { body: ok(null) });
    await state.commitAddress();
    expect(kit.bodies(EDIT)[0]).toMatchObject({
      addressCode: district.id,
      province: '浙江省',
      city: city.city,
      area: district.area,
      isDefault: 1,
      name: '张三',
    });
  });

  it('adds a complete address on the stand-in', async () => {
    const provinces = await AddressManager.loadAddressData();
    const bj = provinces[0]!;
    const { state, route } = editPage();
    // Takes the first city and first district of the first province, so the test does not depend
    // on their names.
    state.onAreaCommit(new Address(bj, bj.cities![0], bj.cities![0]!.district![0]));
    state.setField('name', '赵六');
    state.setField('phone', '13700001111');
    state.setField('detailedAddress', '长安街 1 号');
    await state.commitAddress();
    await expect(route.result).resolves.toBe(true);
    // No reply is scripted here: the kit's own service accepts the address and stores it with its
    // user, where the test finds it.
    expect(kit.user.addresses.map((a) => a.name)).toContain('赵六');
  });

  it('a save answered after the page closed only hides the overlay', async () => {
    const { state, route } = editPage();
    // The delay keeps the save unanswered while the page is closed and disposed below.
    kit.script(EDIT, { body: ok(null), delayMs: 100 });
    const save = state.commitAddress();
    // The overlay is already up when commitAddress hands back its promise, before any reply.
    expect(HUBView.isVisible).toBe(true);
    route.close();
    state.dispose();
    await save;
    expect(HUBView.isVisible).toBe(false);
    // The reply was a success, but the page it belongs to is gone, so no toast appears. Only the
    // overlay still has to be taken down.
    expect(kit.toasted()).toEqual([]);
  });
});
