// Shipping orders made and not yet confirmed paid, kept across shipping pages and restarts: a
// prize whose fee may already be paid (in WeChat, after its page closed) is asked about before it
// gets a new order, so one prize never costs two fees.
import { isJsonObject } from '@/platform/json/jsonRead';
import { parseJson, type JsonValue } from '@/platform/json/json';
import { log } from '@/platform/log';
import { SettingKeys } from '@/platform/store/storeKeys';
import { SkiffUtil } from '@/utils/skiffUtil';

interface ShippingOrder {
  orderId: string;
  prizeIds: string[];
}

/** The newest ones are kept; an older one past this is let go. */
const MAX_KEPT = 20;

function readOrder(value: JsonValue): ShippingOrder | null {
  if (!isJsonObject(value)) return null;
  const { orderId, prizeIds } = value;
  if (typeof orderId !== 'string' || orderId === '' || !Array.isArray(prizeIds)) return null;
  return { orderId, prizeIds: prizeIds.filter((id): id is string => typeof id === 'string') };
}

/** Oldest first; a damaged text reads as none. */
function load(): ShippingOrder[] {
  const text = SkiffUtil.preferences.read(SettingKeys.shippingOrders);
  if (text === null || text === '') return [];
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? value.map(readOrder).filter((o): o is ShippingOrder => o !== null) : [];
  } catch (e) {
    log.warn('shipping orders unreadable, ignored:', e);
    return [];
  }
}

function save(orders: readonly ShippingOrder[]): void {
  SkiffUtil.preferences.write(
    SettingKeys.shippingOrders,
    orders.length === 0 ? null : JSON.stringify(orders),
  );
}

/** A new order for these prizes. */
function add(orderId: string, prizeIds: readonly string[]): void {
  const orders = load().filter((o) => o.orderId !== orderId);
  orders.push({ orderId, prizeIds: [...prizeIds] });
  for (const gone of orders.splice(0, Math.max(0, orders.length - MAX_KEPT))) {
    log.debug(`shipping order ${gone.orderId} let go: too many waiting`);
  }
  save(orders);
}

/** Confirmed paid: nothing more to ask. */
function settled(orderIds: readonly string[]): void {
  const orders = load();
  const left = orders.filter((o) => !orderIds.includes(o.orderId));
  if (left.length !== orders.length) save(left);
}

/** The waiting orders that hold one of `prizeIds`, oldest first. */
function holding(prizeIds: readonly string[]): string[] {
  return load()
    .filter((o) => o.prizeIds.some((id) => prizeIds.includes(id)))
    .map((o) => o.orderId);
}

export const ShippingOrders = { add, settled, holding };
