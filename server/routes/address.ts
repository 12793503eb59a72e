/*
 * Lists, adds, changes and deletes the delivery addresses of the signed-in user. The handlers work
 * directly on the user's own list, and an edit is checked in full before anything is written. They
 * keep at most one address marked as default, which is why setting the mark goes through one
 * helper that clears the others.
 */
import { JsonReal } from '../../src/platform/json/json.ts';
import type { Address, User } from '../world.ts';
import { fail, intOf, isPhone, ok, pageOf, signedUser, textOf, type Endpoint } from '../endpoint.ts';

/**
 * The id goes out both as a number and as text, and the default mark as 1 or 0.
 */
function addressRecord(a: Address) {
  return {
    phone: a.phone,
    area: a.area,
    city: a.city,
    addressId: a.addressId,
    detailedAddress: a.detailedAddress,
    postage: new JsonReal(a.postage), // the region code, a real on the wire
    isDefault: a.isDefault ? 1 : 0,
    addressIdStr: String(a.addressId),
    name: a.name,
    province: a.province,
  };
}

function makeDefault(user: User, address: Address): void {
  // Compares by identity, so the address must be the object in the list; a copy would leave no
  // default at all.
  for (const a of user.addresses) a.isDefault = a === address;
}

export const addressEndpoints: Endpoint[] = [
  // The default address comes first.
  signedUser('/user/address/getList', ({ body, user }) => {
    // Sorts a copy, because sort works in place and would reorder the saved list. The sort is
    // stable, so the other addresses keep their saved order.
    const sorted = [...user.addresses].sort((a, b) => Number(b.isDefault) - Number(a.isDefault));
    const { items } = pageOf(sorted, intOf(body.pageNum, 1), intOf(body.pageSize, 20));
    return ok({ addressList: items.map(addressRecord) });
  }),

  // editType 1 adds an address, 2 changes the address `addressId`.
  signedUser('/user/address/editAddress', ({ body, user, world }) => {
    // Trimmed first, so a name of spaces counts as empty.
    const name = (textOf(body.name) ?? '').trim();
    const phone = textOf(body.phone);
    const detailedAddress = (textOf(body.detailedAddress) ?? '').trim();
    const [province, city, area] = [textOf(body.province), textOf(body.city), textOf(body.area)];
    if (name === '') return fail(1, '请填写收件人');
    if (!isPhone(phone)) return fail(1, '请输入正确的手机号');
    if (!province || !city || !area) return fail(1, '请选择所在地区');
    if (detailedAddress === '') return fail(1, '请填写详细地址');
    const fields = {
      name,
      phone,
      province,
      city,
      area,
      detailedAddress,
      postage: intOf(body.addressCode, 0),
    };
    let address: Address;
    if (intOf(body.editType, 1) === 2) {
      // Ids are compared as text, so 7 and '7' both match; a missing id matches nothing.
      const found = user.addresses.find((a) => String(a.addressId) === textOf(body.addressId));
      if (!found) return fail(1, '地址不存在');
      // Writes into the stored object, keeping its id, and returns that same object for
      // makeDefault to recognise.
      address = Object.assign(found, fields);
    } else {
      // The 20th address is still accepted, the 21st refused.
      if (user.addresses.length >= 20) return fail(1, '最多保存20个地址');
      address = { addressId: world.nextId(), ...fields, isDefault: false };
      user.addresses.push(address);
    }
    // The length is read after the push, so a first address becomes the default whatever was
    // asked, and a sole address cannot lose the mark.
    if (intOf(body.isDefault, 0) === 1 || user.addresses.length === 1) makeDefault(user, address);
    else address.isDefault = false;
    return ok(null, '保存成功');
  }),

  // changeType 1 makes the address the default, 2 deletes it.
  signedUser('/user/address/settingAddress', ({ body, user }) => {
    const address = user.addresses.find((a) => String(a.addressId) === textOf(body.addressId));
    if (!address) return fail(1, '地址不存在');
    // A missing type becomes 0 and reaches the refusal at the end.
    const change = intOf(body.changeType, 0);
    if (change === 1) {
      makeDefault(user, address);
      return ok(null, '设置成功');
    }
    if (change === 2) {
      user.addresses = user.addresses.filter((a) => a !== address);
      // Deleting the default passes the mark to the first address left, if there is one.
      if (address.isDefault && user.addresses[0]) user.addresses[0].isDefault = true;
      return ok(null, '删除成功');
    }
    return fail(1, '不支持的操作');
  }),
];
