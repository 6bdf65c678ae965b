/*
 * Takes `onFirstUse` through one rejected load and then a good one, checking the error handed to
 * the caller and which outcome is kept for later calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeLoadError, onFirstUse } from './code_load';

describe('onFirstUse', () => {
  it('says a failed fetch is a lost connection, fetches again on the next call, and keeps what came', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ name: 'picker' });
    const fetch = onFirstUse(load);
    const failed = await fetch().catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(CodeLoadError);
    expect((failed as Error).message).toBe('网络连接失败');
    await expect(fetch()).resolves.toEqual({ name: 'picker' });
    await fetch();
    // Three calls make two loads: the rejected one, the repeat that succeeds, and none for the
    // third, which gets the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
