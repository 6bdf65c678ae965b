/** How long the application waits for the page's first paint before it starts regardless. */
const PAINT_WAIT_MS = 150;

/**
 * Runs `run` once the page has shown what it draws by itself (the splash picture), so that no
 * script stands between the page and its first frame; but never much later than the page is
 * ready, for a picture that is slow to come. A hidden page paints nothing: it runs at once.
 */
export function afterFirstPaint(run: () => void): void {
  if (document.visibilityState !== 'visible' || typeof PerformanceObserver === 'undefined') {
    run();
    return;
  }
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    observer?.disconnect();
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(start, PAINT_WAIT_MS);
  let observer: PerformanceObserver | null = null;
  try {
    // Reported in a task of its own once the frame is on the screen.
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) start();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the cap alone decides.
  }
}
