/** Small rules of the messaging screens, kept apart from the drawing. */

/** The large title fades over this much scrolling, then the compact one floats in its place. */
const FADE_DISTANCE = 20;

export interface TitleState {
  last: number;
  floating: boolean;
  opacity: number;
}

/** The scroll rule of the title bar: fade over the first 20 units, then float the compact title. */
export function nextTitleState(s: TitleState, p: number): TitleState {
  const fade = Math.min(1, 1 - p / FADE_DISTANCE);
  let { floating, opacity } = s;
  if (p - s.last > 0) {
    if (p <= FADE_DISTANCE) opacity = fade;
    else floating = true;
  } else if (p - s.last < 0 && p <= FADE_DISTANCE) {
    opacity = fade;
    floating = false;
  }
  return { last: p, floating, opacity };
}
