/** How long a sign-in attempt counts against its key. */
export const ATTEMPT_WINDOW_MS = 60_000;
/** Keys with recent attempts kept at once; past it the one tried longest ago goes. */
export const MAX_ATTEMPT_RECORDS = 10_000;

/**
 * Times of recent sign-in attempts by key (a phone text, which anyone may vary), bounded in time
 * and number. The key set last moves to the end, so the front holds the keys tried longest ago:
 * those whose newest attempt has left the window are swept as each attempt is recorded, and the
 * oldest goes past the bound.
 */
export class AttemptRecords extends Map<string, number[]> {
  constructor(
    private readonly windowMs = ATTEMPT_WINDOW_MS,
    private readonly maxKeys = MAX_ATTEMPT_RECORDS,
  ) {
    super();
  }

  override set(key: string, times: number[]): this {
    super.delete(key);
    super.set(key, times);
    const now = times[times.length - 1] ?? 0;
    for (const [oldKey, oldTimes] of this) {
      const last = oldTimes[oldTimes.length - 1] ?? 0;
      if (this.size <= this.maxKeys && now - last < this.windowMs) break;
      super.delete(oldKey);
    }
    return this;
  }
}
