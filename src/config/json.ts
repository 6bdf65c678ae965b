/** (Named so as not to shadow the platform `JSON`.) Conversions between a map and its JSON text; records inside are written through their own `toJson`. */
export const Json = {
  toJsonString(map: unknown): string {
    return JSON.stringify(map);
  },
  toMap(text: string): Record<string, unknown> {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('JSON text is not an object');
    }
    return value as Record<string, unknown>;
  },
};
