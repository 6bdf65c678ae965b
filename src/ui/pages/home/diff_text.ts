/** One character of a laid-out line, and where it goes when the line changes. */
export interface TextLayoutInfo {
  text: string;
  /** Left edge of the character in the line (the caret offset before it). */
  x: number;
  /** For a character of the old text with a partner: the partner's x in the new text. */
  toX: number;
  matched: boolean;
}

/** One character to draw in a frame: its left edge, its size factor and its opacity. */
export interface Glyph {
  text: string;
  x: number;
  scale: number;
  alpha: number;
}

/** The change of the news line lasts this long, at a constant pace. */
export const DIFF_DURATION_MS = 400;

/** The text up to its first line break: only the first line is measured and drawn. */
export function firstLine(text: string): string {
  const cut = text.search(/[\r\n]/);
  return cut < 0 ? text : text.slice(0, cut);
}

/**
 * One record per character of the first line, by code point (so a character outside the basic
 * plane is never split). `advance` gives the width of a prefix of the line.
 */
export function calculateLayoutInfo(text: string, advance: (prefix: string) => number): TextLayoutInfo[] {
  const chars = Array.from(firstLine(text));
  let prefix = '';
  return chars.map((ch) => {
    const info: TextLayoutInfo = { text: ch, x: prefix === '' ? 0 : advance(prefix), toX: 0, matched: false };
    prefix += ch;
    return info;
  });
}

/**
 * Pairs each old character with the first unmatched equal character of the new text, in order, so
 * repeated characters pair first with first, second with second.
 */
export function calculateMove(oldLayout: TextLayoutInfo[], newLayout: TextLayoutInfo[]): void {
  if (oldLayout.length === 0 || newLayout.length === 0) return;
  for (const o of oldLayout) {
    for (const n of newLayout) {
      if (!o.matched && !n.matched && o.text === n.text) {
        o.toX = n.x;
        o.matched = true;
        n.matched = true;
      }
    }
  }
}

/**
 * The characters of one frame at `progress` (0 to 1). Paired characters slide to their new place,
 * arriving at half time; the old ones without a partner shrink and fade; the new ones without a
 * partner grow and appear. Without an old text the new text is simply shown.
 */
export function frameGlyphs(
  oldLayout: TextLayoutInfo[],
  newLayout: TextLayoutInfo[],
  progress: number,
): Glyph[] {
  let p = Math.min(1, Math.max(0, Number.isNaN(progress) ? 1 : progress));
  const glyphs: Glyph[] = [];
  if (oldLayout.length === 0) {
    p = 1;
  } else {
    for (const o of oldLayout) {
      if (o.matched)
        glyphs.push({ text: o.text, x: o.x - (o.x - o.toX) * Math.min(2 * p, 1), scale: 1, alpha: 1 });
      else glyphs.push({ text: o.text, x: o.x, scale: 1 - p, alpha: 1 - p });
    }
  }
  for (const n of newLayout) {
    if (!n.matched) glyphs.push({ text: n.text, x: n.x, scale: p, alpha: p });
  }
  return glyphs;
}

/**
 * The progress values between which every glyph of `frameGlyphs` moves evenly: drawn at these
 * alone, with straight lines between them, a change shows exactly the frames above.
 */
export const KEY_PROGRESS = [0, 0.5, 1] as const;

/** What the painter carries from one frame to the next: layouts are made once per change of text. */
export interface DiffState {
  text: string;
  oldText: string | null;
  oldLayout: TextLayoutInfo[];
  newLayout: TextLayoutInfo[];
}

/** The state for a first text: nothing to change from. */
export function initialDiff(text: string, advance: (prefix: string) => number): DiffState {
  return { text, oldText: null, oldLayout: [], newLayout: calculateLayoutInfo(text, advance) };
}

/** The state after the text became `text`: the shown text turns old, both laid out and paired. */
export function nextDiff(previous: DiffState, text: string, advance: (prefix: string) => number): DiffState {
  if (previous.text === text) return previous;
  // The shown text was measured when it came: only the new one is measured now.
  const oldLayout = previous.newLayout.map((info) => ({ ...info, toX: 0, matched: false }));
  const newLayout = calculateLayoutInfo(text, advance);
  calculateMove(oldLayout, newLayout);
  return { text, oldText: previous.text, oldLayout, newLayout };
}
