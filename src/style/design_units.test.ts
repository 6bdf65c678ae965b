/*
 * Checks the scale ratios for three screen sizes and the CSS text that the unit helpers produce.
 */
import { describe, expect, it } from 'vitest';
import { DesignUnits, dh, dw, sp } from './design_units';

describe('DesignUnits', () => {
  it.each([
    // screen, font of sizeOfNormal (45), sizeOfLargest (65), spacing height (30)
    [360, 640, 15, 21.667, 10],
    [360, 800, 15, 21.667, 12.5],
    [1080, 1920, 45, 65, 30],
  ])('on %i × %i a 45 font is %f, a 65 font %f, a 30 height %f', (w, h, normal, largest, spacing) => {
    // At 360 × 800 the width ratio is 1/3 and the height ratio 0.4167: the font takes the smaller,
    // 45 / 3 = 15, while the spacing grows to 12.5.
    const r = DesignUnits.ratios(w, h);
    expect(45 * r.font).toBeCloseTo(normal, 3);
    expect(65 * r.font).toBeCloseTo(largest, 3);
    expect(30 * r.height).toBeCloseTo(spacing, 3);
  });

  it('turns design units into lengths over the root factors', () => {
    expect(dw(70)).toBe('calc(70 * var(--dw))');
    expect(dh(120)).toBe('calc(120 * var(--dh))');
    expect(sp(45)).toBe('calc(45 * var(--df))');
  });
});
