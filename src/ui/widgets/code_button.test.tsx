// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../repositories/auth_repository';
import { TextEditingController } from '../../utils/text_editing_controller';
import { CodeButton } from './code_button';

let getCode: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Set before each render, so the countdown's timers and `Date` both move only when a test moves
  // them.
  vi.useFakeTimers();
  getCode = vi.spyOn(AuthRepository, 'getCode').mockResolvedValue({ toJson: () => ({}) } as never);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so the component's clean-up meets the same
  // timers it started with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const caption = () => screen.getByRole('button').textContent;

describe('CodeButton', () => {
  // An empty field, eleven digits that begin with 12, and a number one digit short.
  it.each(['', '12345678901', '1381234567'])('does nothing for the number "%s"', (phone) => {
    render(<CodeButton controller={new TextEditingController(phone)} />);
    fireEvent.click(screen.getByRole('button'));
    act(() => vi.advanceTimersByTime(2000));
    expect(getCode).not.toHaveBeenCalled();
    expect(caption()).toBe('获取验证码');
  });

  it('requests one code, counts 59S后重试 down, ignores taps meanwhile, and is idle after 60 s', () => {
    render(<CodeButton controller={new TextEditingController('13812345678')} />);
    fireEvent.click(screen.getByRole('button'));
    expect(getCode).toHaveBeenCalledWith('13812345678');
    act(() => vi.advanceTimersByTime(1000));
    expect(caption()).toBe('59S后重试');
    fireEvent.click(screen.getByRole('button'));
    // 1 + 58 = 59 seconds have passed, so 1 is left; the next second completes the 60. The tap
    // made at 59 must leave the call count at one.
    act(() => vi.advanceTimersByTime(58_000));
    expect(caption()).toBe('1S后重试');
    act(() => vi.advanceTimersByTime(1000));
    expect(caption()).toBe('获取验证码');
    expect(getCode).toHaveBeenCalledOnce();
  });

  it('after a failed request shows "获取验证码" again and asks anew at the next tap', async () => {
    getCode.mockResolvedValueOnce({ code: -9999, msg: null, success: false } as never);
    render(<CodeButton controller={new TextEditingController('13812345678')} />);
    fireEvent.click(screen.getByRole('button'));
    // The async `act` also lets the mocked answer's promise settle, which a synchronous one would
    // not wait for.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(caption()).toBe('获取验证码');
    fireEvent.click(screen.getByRole('button'));
    expect(getCode).toHaveBeenCalledTimes(2);
  });

  it('returns to idle when a late tick ends the countdown without a 0', async () => {
    render(<CodeButton controller={new TextEditingController('13812345678')} />);
    fireEvent.click(screen.getByRole('button'));
    act(() => vi.advanceTimersByTime(1000));
    // The application was suspended: the next tick comes long after the minute is over.
    vi.setSystemTime(Date.now() + 70_000);
    // Awaited so that the micro-task queued in `onTick` has run before the caption is read. The
    // second request below shows that the model's timer was released too, not just the caption
    // reset.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(caption()).toBe('获取验证码');
    fireEvent.click(screen.getByRole('button'));
    expect(getCode).toHaveBeenCalledTimes(2);
  });

  it('ignores ticks after it is removed', () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<CodeButton controller={new TextEditingController('13812345678')} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    // One second more than the full countdown, so its end is covered as well.
    act(() => vi.advanceTimersByTime(61_000));
    expect(errors).not.toHaveBeenCalled();
  });
});
