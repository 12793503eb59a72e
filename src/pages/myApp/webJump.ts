/** What a link into the app opens. */
export type WebJumpTarget =
  { act: 'box'; boxId: string } | { act: 'payResult'; boxId: string; boid: string; buyNum: number };

// Ids are the service's own: short runs of letters, digits, "-" and "_".
const ID = /^[0-9A-Za-z_-]{1,64}$/;
const BUY_NUM = /^[1-9]$/;

/** The first "#/" removed, so that a web page's route query after "#/" becomes the address's query. */
export function withoutRouteMark(address: string): string {
  return address.replace('#/', '');
}

/** The address, already without its route mark, parsed; null when it cannot be read as one. */
export function parseWebJumpAddress(address: string): URL | null {
  try {
    return new URL(address, 'app://local/');
  } catch {
    return null;
  }
}

/**
 * The pages a link may open. Links come from outside, so only well-formed ids are taken; the
 * free-trial order "0" and box counts outside 1 to 9 open nothing.
 */
export function webJumpTarget(uri: URL): WebJumpTarget | null {
  const query = uri.searchParams;
  const act = query.get('act');
  const boxId = query.get('boxId');
  if (boxId === null || !ID.test(boxId)) return null;
  if (act === 'box') return { act, boxId };
  if (act !== 'payResult') return null;
  const boid = query.get('boid');
  if (boid === null || !ID.test(boid) || /^0+$/.test(boid)) return null;
  // `buyNum=` with no value counts as absent: one box.
  const buyNumText = query.get('buyNum') || '1';
  if (!BUY_NUM.test(buyNumText)) return null;
  return { act, boxId, boid, buyNum: Number(buyNumText) };
}
