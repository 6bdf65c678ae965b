import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult } from '../model/response_data';
import { AuthRepository } from '../repositories/auth_repository';
import { CodeModel } from './code_model';

describe('CodeModel', () => {
  let getCode: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    getCode = vi.spyOn(AuthRepository, 'getCode').mockResolvedValue(new ResponseResult(0, null, null));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts 59 down to 0, one value a second, then is idle', () => {
    const model = new CodeModel();
    const seconds: number[] = [];
    model.get('13800000000', (s) => seconds.push(s));
    expect(getCode).toHaveBeenCalledWith('13800000000');
    vi.advanceTimersByTime(59_000);
    expect(model.timer).not.toBeNull();
    vi.advanceTimersByTime(1_000);
    expect(seconds).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(model.timer).toBeNull();
    vi.advanceTimersByTime(5_000);
    expect(seconds).toHaveLength(60);
  });

  it('ignores a second request while counting, without a callback too, and allows one after', () => {
    const model = new CodeModel();
    model.get('1');
    vi.advanceTimersByTime(30_000);
    const late = vi.fn();
    model.get('1', late);
    expect(getCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30_000);
    expect(late).not.toHaveBeenCalled();
    expect(model.timer).toBeNull();
    model.get('1');
    expect(getCode).toHaveBeenCalledTimes(2);
    expect(model.timer).not.toBeNull();
  });

  it('keeps counting when the request fails', async () => {
    getCode.mockRejectedValue(new Error('offline'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const model = new CodeModel();
    model.get('1');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(debug).toHaveBeenCalledWith('code request failed', expect.any(Error));
    model.get('1');
    expect(getCode).toHaveBeenCalledTimes(1);
  });
});
