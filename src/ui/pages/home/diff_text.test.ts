/*
 * Checks the news line's character diff as plain arithmetic, without a page or a canvas. A
 * measurer of fixed width stands in for real fonts, so expected positions are multiples of ten.
 * The frame cases take two strings through layout and pairing to the glyphs at one progress value;
 * the remaining cases look at the pairing, the layout records or the state object directly.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateLayoutInfo,
  frameGlyphs,
  initialDiff,
  KEY_PROGRESS,
  nextDiff,
  type Glyph,
} from './diff_text';

/** Every character 10 wide. */
const advance = (prefix: string): number => Array.from(prefix).length * 10;

/**
 * The result lists the old characters first, in their old order, then the new ones without a
 * partner. The expected lists below depend on that order.
 */
function frame(from: string, to: string, p: number): Glyph[] {
  const state = nextDiff(initialDiff(from, advance), to, advance);
  return frameGlyphs(state.oldLayout, state.newLayout, p);
}

/**
 * Only x is rounded, to hundredths; scale and opacity must match exactly.
 */
const brief = (g: Glyph[]): [string, number, number, number][] =>
  g.map((x) => [x.text, Math.round(x.x * 100) / 100, x.scale, x.alpha]);

describe('news line frames', () => {
  it.each([
    [
      0,
      [
        ['资', 0, 1, 1],
        ['讯', 10, 1, 1],
        ['一', 20, 1, 1],
        ['二', 20, 0, 0],
      ],
    ],
    [
      0.5,
      [
        ['资', 0, 1, 1],
        ['讯', 10, 1, 1],
        ['一', 20, 0.5, 0.5],
        ['二', 20, 0.5, 0.5],
      ],
    ],
    [
      1,
      [
        ['资', 0, 1, 1],
        ['讯', 10, 1, 1],
        ['一', 20, 0, 0],
        ['二', 20, 1, 1],
      ],
    ],
  ])('a change of the last character only: at %s the rest stays, old shrinks, new grows', (p, expected) => {
    expect(brief(frame('资讯一', '资讯二', p))).toEqual(expected);
  });

  // Paired characters cover the whole distance in the first half. At 0.25 the factor is 0.5, so 甲
  // has gone from 0 to 5 and 乙 from 10 to 5, and they cross. From 0.5 on the factor is capped at
  // 1, which is why 0.9 gives the same places.
  it.each([
    [
      0,
      [
        ['甲', 0],
        ['乙', 10],
      ],
    ],
    [
      0.25,
      [
        ['甲', 5],
        ['乙', 5],
      ],
    ],
    [
      0.5,
      [
        ['甲', 10],
        ['乙', 0],
      ],
    ],
    [
      0.9,
      [
        ['甲', 10],
        ['乙', 0],
      ],
    ],
  ])('two characters reversed swap places by half time, at full size: at %s', (p, places) => {
    const g = frame('甲乙', '乙甲', p);
    expect(g.map((x) => [x.text, x.x])).toEqual(places);
    expect(g.every((x) => x.scale === 1 && x.alpha === 1)).toBe(true);
  });

  // For 'aab' → 'aba' the first a takes x 0, the second a takes the next free a at 20, and b goes
  // to 10.
  it.each([
    // old → new: where each old character goes (null: it vanishes), where new ones appear.
    ['aab', 'aba', [0, 20, 10], []],
    ['aaa', 'a', [0, null, null], []],
    ['a', 'aaa', [0], [10, 20]],
    ['abab', 'bb', [null, 0, null, 10], []],
  ])('repeated characters pair in order: %s → %s', (from, to, targets, appearing) => {
    const s = nextDiff(initialDiff(from, advance), to, advance);
    expect(s.oldLayout.map((o) => (o.matched ? o.toX : null))).toEqual(targets);
    expect(s.newLayout.filter((n) => !n.matched).map((n) => n.x)).toEqual(appearing);
  });

  it('an empty new text: every old character vanishes; an empty old text: the new text shows at once', () => {
    expect(brief(frame('新闻', '', 0.5))).toEqual([
      ['新', 0, 0.5, 0.5],
      ['闻', 10, 0.5, 0.5],
    ]);
    // With no old layout frameGlyphs sets the progress to 1 itself, so even progress 0 gives full
    // size and opacity.
    expect(brief(frame('', '新闻', 0))).toEqual([
      ['新', 0, 1, 1],
      ['闻', 10, 1, 1],
    ]);
  });

  it('the first text is drawn whole without animation', () => {
    const first = initialDiff('资讯', advance);
    expect(brief(frameGlyphs(first.oldLayout, first.newLayout, 0))).toEqual([
      ['资', 0, 1, 1],
      ['讯', 10, 1, 1],
    ]);
  });

  it.each([
    ['新闻标题', '新标题闻'],
    ['aab', 'baa'],
    ['资讯', '今日资讯'],
    ['abc', 'xyz'],
  ])('between its key frames every glyph of %j → %j moves evenly', (from, to) => {
    const keys = KEY_PROGRESS.map((k) => frame(from, to, k));
    // A step of 1/32 is exact in binary, so the loop lands on 0.5 and on 1 without drift.
    for (let p = 0; p <= 1; p += 1 / 32) {
      // Picks the segment that holds p. At 0.75 two keys are passed, so k is 1 and t is 0.5; at 1
      // the cap keeps k at 1, since there is no key after the last.
      const k = Math.min(KEY_PROGRESS.length - 2, KEY_PROGRESS.filter((key) => key <= p).length - 1);
      const [a, b] = [KEY_PROGRESS[k]!, KEY_PROGRESS[k + 1]!];
      const t = (p - a) / (b - a);
      const mix = (x: number, y: number): number => x + (y - x) * t;
      // Comparing by index works because the number and order of glyphs depend on the two layouts,
      // not on the progress.
      frame(from, to, p).forEach((g, i) => {
        const [ga, gb] = [keys[k]![i]!, keys[k + 1]![i]!];
        expect(g.text).toBe(ga.text);
        expect(g.x).toBeCloseTo(mix(ga.x, gb.x), 9);
        expect(g.scale).toBeCloseTo(mix(ga.scale, gb.scale), 9);
        expect(g.alpha).toBeCloseTo(mix(ga.alpha, gb.alpha), 9);
      });
    }
  });

  // NaN counts as finished (1), since Math.min and Math.max alone would pass it through.
  it.each([-0.5, 1.7, Number.NaN])('a progress of %s is held to 0..1', (p) => {
    for (const g of frame('ab', 'ac', p)) {
      expect(g.scale).toBeGreaterThanOrEqual(0);
      expect(g.scale).toBeLessThanOrEqual(1);
    }
  });
});

describe('news line layout', () => {
  // The emoji is two UTF-16 units but one record, so b stands at 20. A break at the very start
  // leaves an empty line and no records.
  it.each([
    ['ab\ncd', ['a', 'b']],
    ['ab\r\ncd', ['a', 'b']],
    ['\nab', []],
    ['a😀b', ['a', '😀', 'b']],
  ])('lays out %j up to its first line break, one record per character', (text, chars) => {
    const layout = calculateLayoutInfo(text, advance);
    expect(layout.map((l) => l.text)).toEqual(chars);
    expect(layout.map((l) => l.x)).toEqual(chars.map((_, i) => i * 10));
  });

  it('setting the same text again keeps the state: no new layout, nothing to animate', () => {
    const a = nextDiff(initialDiff('甲', advance), '乙', advance);
    // toBe compares identity: the same object must come back, not an equal one.
    expect(nextDiff(a, '乙', advance)).toBe(a);
  });

  it('a change during a change runs from the text shown last', () => {
    const a = nextDiff(initialDiff('甲', advance), '乙', advance);
    const b = nextDiff(a, '丙', advance);
    // The state holds no halfway position; the old side is the previous target 乙, not 甲.
    expect([b.oldText, b.text]).toEqual(['乙', '丙']);
  });
});
