/** Conversions between a map and its JSON text; records inside are written through their own `toJson`. */
export const JSON_ = {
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
