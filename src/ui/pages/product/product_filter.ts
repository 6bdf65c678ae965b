export interface Category {
  id: string;
  text: string;
}

/** Sent for an empty lower or upper bound of the price range. */
export const PRICE_FLOOR = '0';
export const PRICE_CEILING = '99999999999';
export const PRICE_MAX_LENGTH = 9;

/** The price range as the server takes it: "low,high", an empty bound widened to the floor or ceiling. */
export function priceRange(low: string, high: string): string {
  return `${low === '' ? PRICE_FLOOR : low},${high === '' ? PRICE_CEILING : high}`;
}

/** What a price field keeps of typed text: digits only, at most nine. */
export function priceDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PRICE_MAX_LENGTH);
}

/** The categories of a reply's data; anything that is not an id with a text is left out. */
export function categoriesOf(data: unknown): Category[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((c: unknown) => {
    if (c === null || typeof c !== 'object') return [];
    const { id, text } = c as Record<string, unknown>;
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof text !== 'string') return [];
    return [{ id: String(id), text }];
  });
}
