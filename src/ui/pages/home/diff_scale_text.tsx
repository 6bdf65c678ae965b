import { memo, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLayerShown } from '../../../platform/kept_layer';
import {
  DIFF_DURATION_MS,
  firstLine,
  frameGlyphs,
  initialDiff,
  KEY_PROGRESS,
  nextDiff,
  type DiffState,
  type Glyph,
} from './diff_text';

let _canvas: CanvasRenderingContext2D | null | undefined;

/** Widths of prefixes of a line in the font of `el`, which is read once, on the first call. */
function advanceIn(el: HTMLElement | null): (prefix: string) => number {
  _canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const ctx = _canvas;
  if (!ctx || !el) return (prefix) => Array.from(prefix).length * 12;
  const font = getComputedStyle(el).font;
  return (prefix) => {
    // The canvas is shared: another line may have set its own font since.
    if (ctx.font !== font) ctx.font = font;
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

/** A line laid out like `el`'s but never seen, placed beside it; null without a page. */
function hiddenCopy(el: HTMLElement | null, line: string): HTMLElement | null {
  if (!el?.parentElement) return null;
  const copy = document.createElement('span');
  copy.className = 'diff-text__copy';
  copy.setAttribute('aria-hidden', 'true');
  copy.textContent = line;
  el.parentElement.append(copy);
  return copy;
}

/** How a glyph of a frame is drawn. */
function glyphLook(g: Glyph): { transform: string; opacity: number } {
  return { transform: `translateX(${g.x}px) scale(${g.scale})`, opacity: g.alpha };
}

/** Whether this page can hand an animation to the browser (every current web view can). */
const canAnimate = typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

/**
 * One line of text whose changes are animated character by character. The real text stays in the
 * page for screen readers; while a change runs it only holds the space and the moving characters
 * are drawn over it. Each moving character is one animation the browser runs by itself, through the
 * painter's own frames at its key points, so no script runs from frame to frame.
 */
function DiffScaleText({ text: latest }: { text: string }): ReactNode {
  // A new line is laid out, measured and set moving in a render of its own, after the one that
  // brought it: what came in the same render (the product grid's first page) is drawn and asks for
  // its pictures without waiting for it.
  const text = useDeferredValue(latest);
  const real = useRef<HTMLSpanElement>(null);
  const glyphs = useRef<HTMLSpanElement>(null);
  const diff = useRef<DiffState | null>(null);
  const start = useRef<number | null>(null);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The change being shown, or null when the line is at rest.
  const [running, setRunning] = useState<DiffState | null>(null);
  const shown = useRef(text);
  const measure = useRef<((prefix: string) => number) | null>(null);
  const inSight = useLayerShown();

  useLayoutEffect(() => {
    // Nothing is measured until the first change: a text that never changes is only shown.
    if (shown.current === text) return;
    // Out of sight the line only takes its text; the first change seen again measures afresh.
    if (!inSight) {
      shown.current = text;
      diff.current = null;
      start.current = null;
      if (endTimer.current !== null) clearTimeout(endTimer.current);
      endTimer.current = null;
      setRunning(null);
      return;
    }
    const advance = (prefix: string): number => (measure.current ??= advanceIn(real.current))(prefix);
    // The old line is no longer in the page; the new one is. A first old line is laid out once more
    // in a hidden copy beside it, in the same pass as the new one.
    let initial = diff.current;
    if (initial === null) {
      const copy = hiddenCopy(real.current, firstLine(shown.current));
      initial = initialDiff(shown.current, shownAdvance(copy, advance));
      copy?.remove();
    }
    diff.current = nextDiff(initial, text, shownAdvance(real.current, advance));
    shown.current = text;
    if (!canAnimate) return;
    // A change during a change runs on from the present progress.
    start.current ??= performance.now();
    if (endTimer.current !== null) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(
      () => {
        start.current = null;
        endTimer.current = null;
        setRunning(null);
      },
      Math.max(0, DIFF_DURATION_MS - (performance.now() - start.current)),
    );
    setRunning(diff.current);
  }, [text]);

  useLayoutEffect(() => {
    const box = glyphs.current;
    if (running === null || box === null || start.current === null) return;
    const frames = KEY_PROGRESS.map((p) => frameGlyphs(running.oldLayout, running.newLayout, p));
    const elapsed = performance.now() - start.current;
    const animations = Array.from(box.children, (el, i) => {
      const animation = el.animate(
        frames.map((glyphsAt, k) => ({ offset: KEY_PROGRESS[k], ...glyphLook(glyphsAt[i]!) })),
        { duration: DIFF_DURATION_MS, easing: 'linear', fill: 'both' },
      );
      animation.currentTime = elapsed;
      return animation;
    });
    return () => animations.forEach((a) => a.cancel());
  }, [running]);

  useEffect(
    () => () => {
      if (endTimer.current !== null) clearTimeout(endTimer.current);
    },
    [],
  );

  return (
    <span className="diff-text">
      <span
        ref={real}
        className="diff-text__real"
        data-testid="diff-text-real"
        style={running ? { color: 'transparent' } : undefined}
      >
        {firstLine(text)}
      </span>
      {running ? (
        <span ref={glyphs} className="diff-text__glyphs" aria-hidden data-testid="diff-text-glyphs">
          {frameGlyphs(running.oldLayout, running.newLayout, 0).map((g, i) => (
            <span key={i} className="diff-text__glyph" style={glyphLook(g)}>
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
