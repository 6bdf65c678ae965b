// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './first_paint';

/** A paint timeline that reports what `paint` names, when the test says so. */
function stubPaints(): { paint: (name: string) => void } {
  // Report callbacks of the observers still observing; one that has disconnected hears no later
  // paint.
  const observers: ((list: { getEntriesByName(name: string): unknown[] }) => void)[] = [];
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(private readonly report: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
      observe(): void {
        observers.push(this.report);
      }
      disconnect(): void {
        observers.splice(observers.indexOf(this.report), 1);
      }
    },
  );
  return {
    // Loops over a copy, because a report that starts the run disconnects its observer and so
    // splices the array during the loop.
    paint: (name) =>
      [...observers].forEach((report) => report({ getEntriesByName: (n) => (n === name ? [{}] : []) })),
  };
}

describe('afterFirstPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('starts once the first contentful paint is reported, and only once', () => {
    const { paint } = stubPaints();
    const run = vi.fn();
    afterFirstPaint(run);
    // This entry reaches the observer, but its lookup of 'first-contentful-paint' finds nothing,
    // and 10 ms is short of the 150 ms cap.
    paint('first-paint');
    vi.advanceTimersByTime(10);
    expect(run).not.toHaveBeenCalled();
    paint('first-contentful-paint');
    expect(run).toHaveBeenCalledTimes(1);
    // Goes past the cap: the paint has already cleared the timer, so no second run follows.
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('starts regardless when no paint comes soon', () => {
    stubPaints();
    const run = vi.fn();
    afterFirstPaint(run);
    // One millisecond short of the cap; the next step reaches 149 + 1 = 150.
    vi.advanceTimersByTime(149);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('starts at once on a hidden page, which paints nothing', () => {
    stubPaints();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const run = vi.fn();
    afterFirstPaint(run);
    // No timer was advanced, so the run came synchronously, inside the call to `afterFirstPaint`.
    expect(run).toHaveBeenCalledTimes(1);
  });
});
