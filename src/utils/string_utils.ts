/** Text tests and builders shared by the forms and the navigation helpers. */
export class StringUtils {
  private static readonly _phone = /^1[^2][0-9]\d{8}$/;

  static isPhone(text: string | null | undefined): boolean {
    return text != null && StringUtils._phone.test(text);
  }

  /** The query text of `map`: entries without a key or a value are left out; no leading "?". */
  static toUri(map: ReadonlyMap<unknown, unknown> | Record<string, unknown>): string {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    return entries
      .filter(([key, value]) => key !== null && key !== undefined && value !== null && value !== undefined)
      .map(([key, value]) => `${encodeURIComponent(String(key))}=${encodeURIComponent(String(value))}`)
      .join('&');
  }
}
