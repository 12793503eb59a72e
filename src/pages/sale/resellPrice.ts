// Only a price the user plainly meant goes to the service: "12", "12.5", "12.50"; never "1e3",
// "-5", "0", "0x10", "12.345" or "Infinity".
const PRICE = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/;

/** The resale price typed into the dialog, or null when it is not a positive amount of at most two decimals. */
export function parseResellPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!PRICE.test(trimmed)) return null;
  const value = Number(trimmed);
  return value > 0 ? value : null;
}

export const BAD_PRICE_TEXT = '请输入大于0且最多两位小数的价格';
