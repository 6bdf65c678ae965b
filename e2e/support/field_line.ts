import type { Locator } from '@playwright/test';

/** The line a text box stands on, as drawn: its thickness, colour, and how it sits under the box. */
export interface FieldLine {
  width: number;
  color: string;
  /** The line's length over the box's width. */
  span: number;
  /** From the box's bottom edge down to the line. */
  gap: number;
}

/** The nearest bottom border at or around the text box, or null when nothing draws one. */
export function fieldLine(box: Locator): Promise<FieldLine | null> {
  return box.evaluate((input) => {
    const inputRect = input.getBoundingClientRect();
    for (let el: Element | null = input, depth = 0; el && depth < 5; el = el.parentElement, depth++) {
      const style = getComputedStyle(el);
      const width = parseFloat(style.borderBottomWidth);
      const color = style.borderBottomColor;
      if (style.borderBottomStyle === 'none' || !(width > 0) || /rgba\(.*,\s*0\)$/.test(color)) continue;
      const rect = el.getBoundingClientRect();
      return { width, color, span: rect.width / inputRect.width, gap: rect.bottom - inputRect.bottom };
    }
    return null;
  });
}
