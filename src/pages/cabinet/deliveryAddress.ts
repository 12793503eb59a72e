// The delivery address as the address pages and the shipping page write it; a file of its own so
// that the views and states of those pages share it without importing each other.
import type { WEB_user_address_getList_addressListElement } from '@/model/api/addressRecords';

export type DeliveryAddress = WEB_user_address_getList_addressListElement;

const parts = (a: DeliveryAddress) =>
  [a.province, a.city, a.area, a.detailedAddress].map((part) => part ?? '');

/** The list's joined address: province, city, area and street, with "," between. */
export function joinedAddress(a: DeliveryAddress): string {
  return parts(a).join(',');
}

/** The shipping page's address line: the same parts with a blank between. */
export function spacedAddress(a: DeliveryAddress): string {
  return parts(a).join(' ');
}
