import type { CSSProperties, ReactNode } from 'react';

/**
 * How bright each dot is, from the one at its brightest back along the circle: a dot lights up at
 * once and fades out, easing in and out, over the next 60 % of a cycle.
 */
const TRAIL = [1, 0.96, 0.84, 0.64, 0.4, 0.19, 0.06, 0, 0, 0, 0, 0];
const DOTS = TRAIL.flatMap((opacity, behind) => (opacity === 0 ? [] : [{ opacity, turn: -30 * behind }]));

/**
 * The same circle as a picture for a stylesheet, in black at 38 %: the placeholder of a loading
 * picture shows it without an element of its own (see `.cached-image`).
 */
export const FADING_CIRCLE_PICTURE = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" fill-opacity="0.38">${DOTS.map(
    (d) => `<circle cx="50" cy="7.5" r="7.5" opacity="${d.opacity}" transform="rotate(${d.turn} 50 50)"/>`,
  ).join('')}</svg>`,
)}")`;

/**
 * Twelve dots fading in turn around a circle. Drawn once, with the fading trail in it, and turned a
 * twelfth at a time: one animated element, where a dot animated by itself would be twelve (and a
 * screen of picture placeholders, a hundred or more).
 */
export function SpinFadingCircle(props: { size: number; color: string; durationMs?: number }): ReactNode {
  const cycle = props.durationMs ?? 1200;
  return (
    <span
      className="spin-fading-circle"
      role="progressbar"
      style={{ width: props.size, height: props.size, color: props.color }}
    >
      <svg
        viewBox="0 0 100 100"
        width="100%"
        height="100%"
        aria-hidden="true"
        style={{ '--spin-cycle': `${cycle}ms` } as CSSProperties}
      >
        {DOTS.map((d) => (
          <circle
            key={d.turn}
            cx="50"
            cy="7.5"
            r="7.5"
            fill="currentColor"
            opacity={d.opacity}
            transform={`rotate(${d.turn} 50 50)`}
          />
        ))}
      </svg>
    </span>
  );
}
