import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { firstLine, frameGlyphs, initialDiff, nextDiff, progressAt, type DiffState } from './diff_text';

let _canvas: CanvasRenderingContext2D | null | undefined;

/** Widths of prefixes of a line in the font of `el`, which is read once, on the first call. */
function advanceIn(el: HTMLElement | null): (prefix: string) => number {
  _canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const ctx = _canvas;
  if (!ctx || !el) return (prefix) => Array.from(prefix).length * 12;
  const font = getComputedStyle(el).font;
  return (prefix) => {
    ctx.font = font;
    return ctx.measureText(prefix).width;
  };
}

/**
 * Widths of prefixes of the line `el` shows now, read from its own layout: the line is shaped once,
 * however many prefixes are asked for (measuring each prefix anew shapes it again). Anything else
 * goes to `otherwise`.
 */
function shownAdvance(
  el: HTMLElement | null,
  otherwise: (prefix: string) => number,
): (prefix: string) => number {
  const node = el?.firstChild;
  if (!(node instanceof Text) || typeof document.createRange !== 'function') return otherwise;
  const range = document.createRange();
  return (prefix) => {
    if (!node.data.startsWith(prefix)) return otherwise(prefix);
    range.setStart(node, 0);
    range.setEnd(node, prefix.length);
    return range.getBoundingClientRect().width;
  };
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
  const shown = useRef(text);
  const measure = useRef<((prefix: string) => number) | null>(null);

  useLayoutEffect(() => {
    // Nothing is measured until the first change: a text that never changes is only shown.
    if (shown.current === text) return;
    const advance = (prefix: string): number => (measure.current ??= advanceIn(real.current))(prefix);
    // The old line is no longer in the page; the new one is.
    const initial = diff.current ?? initialDiff(shown.current, advance);
    diff.current = nextDiff(initial, text, shownAdvance(real.current, advance));
    shown.current = text;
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
        {firstLine(text)}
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
