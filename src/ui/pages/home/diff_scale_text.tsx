import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { frameGlyphs, initialDiff, nextDiff, progressAt, type DiffState } from './diff_text';

/** Widths of prefixes of a line in the font of `el`, measured once per text change. */
function advanceIn(el: HTMLElement | null): (prefix: string) => number {
  const ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!ctx || !el) return (prefix) => Array.from(prefix).length * 12;
  ctx.font = getComputedStyle(el).font;
  return (prefix) => ctx.measureText(prefix).width;
}

/**
 * One line of text whose changes are animated character by character. The real text stays in the
 * page for screen readers; while a change runs it only holds the space and the moving characters
 * are drawn over it.
 */
function DiffScaleText({ text }: { text: string }): ReactNode {
  const real = useRef<HTMLSpanElement>(null);
  const diff = useRef<DiffState | null>(null);
  const start = useRef<number | null>(null);
  const frameRequest = useRef<number | null>(null);
  const [progress, setProgress] = useState<number | null>(null);

  useLayoutEffect(() => {
    const advance = advanceIn(real.current);
    if (diff.current === null) {
      diff.current = initialDiff(text, advance);
      return;
    }
    if (diff.current.text === text) return;
    diff.current = nextDiff(diff.current, text, advance);
    // A change during a change runs on from the present progress.
    if (start.current !== null) return;
    start.current = performance.now();
    setProgress(0);
    const step = (): void => {
      const p = progressAt(start.current ?? 0, performance.now());
      setProgress(p < 1 ? p : null);
      if (p < 1) frameRequest.current = requestAnimationFrame(step);
      else {
        start.current = null;
        frameRequest.current = null;
      }
    };
    frameRequest.current = requestAnimationFrame(step);
  }, [text]);

  useEffect(
    () => () => {
      if (frameRequest.current !== null) cancelAnimationFrame(frameRequest.current);
    },
    [],
  );

  const state = diff.current;
  const animating = progress !== null && state !== null;
  return (
    <span className="diff-text">
      <span
        ref={real}
        className="diff-text__real"
        data-testid="diff-text-real"
        style={animating ? { color: 'transparent' } : undefined}
      >
        {text}
      </span>
      {animating ? (
        <span className="diff-text__glyphs" aria-hidden data-testid="diff-text-glyphs">
          {frameGlyphs(state.oldLayout, state.newLayout, progress).map((g, i) => (
            <span
              key={i}
              className="diff-text__glyph"
              style={{ transform: `translateX(${g.x}px) scale(${g.scale})`, opacity: g.alpha }}
            >
              {g.text}
            </span>
          ))}
        </span>
      ) : null}
    </span>
  );
}

/** Rebuilt only when its text changes, so the rest of the page never repaints it. */
export const _DiffScaleText = memo(DiffScaleText);
