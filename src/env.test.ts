// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENV } from './env';

afterEach(() => vi.restoreAllMocks());

describe('ENV.handleException', () => {
  it('prints what the body throws, uncaught errors and unhandled rejections, and goes on', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    let after = false;
    ENV.handleException(() => {
      throw new Error('in the body');
    });
    // Reached only if handleException caught the error instead of passing it on.
    after = true;
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('in a timer'), message: 'in a timer' }));
    // A plain event with a reason attached is enough, since the handler reads only that and calls
    // preventDefault; it must be cancelable, or defaultPrevented would stay false.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
    rejection.reason = new Error('in a promise');
    window.dispatchEvent(rejection);
    expect(after).toBe(true);
    // Each report is a single string in the first argument, holding the message and perhaps a
    // stack.
    const lines = printed.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('in the body'))).toBe(true);
    expect(lines.some((l) => l.includes('in a timer'))).toBe(true);
    expect(lines.some((l) => l.includes('in a promise'))).toBe(true);
    // Printed once by us, not again by the browser.
    expect(rejection.defaultPrevented).toBe(true);
  });
});
