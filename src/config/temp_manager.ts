/** In-memory hand-over between a screen and the one it opens; each object is taken out once. */
export class TempManager {
  private static readonly _map = new Map<string, unknown>();

  static push(key: string, value: unknown): void {
    TempManager._map.set(key, value);
  }

  static pop<T>(key: string): T | undefined {
    if (!TempManager._map.has(key)) return undefined;
    const value = TempManager._map.get(key);
    TempManager._map.delete(key);
    return value as T;
  }
}
