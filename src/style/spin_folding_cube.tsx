/*
 * Draws a loading indicator from four turned squares, passing the cycle length and each square's
 * delay to the stylesheet as custom properties.
 */
import type { CSSProperties, ReactNode } from 'react';

/** Four squares folding in turn. */
export function SpinFoldingCube(props: {
  size: number | string;
  color: string;
  durationMs?: number;
}): ReactNode {
  const cycle = props.durationMs ?? 2400;
  // The quarters fold clockwise: top left, top right, bottom right, bottom left.
  const turns = [0, 90, 270, 180];
  // At 2400 ms the delays are 0, 300, 900 and 600 ms in element order, so the square turned by
  // 180° starts before the one turned by 270°, although it comes after it.
  return (
    <span
      className="spin-folding-cube"
      role="progressbar"
      style={
        {
          width: props.size,
          height: props.size,
          color: props.color,
          '--spin-cycle': `${cycle}ms`,
        } as CSSProperties
      }
    >
      {turns.map((turn, i) => (
        <i
          key={turn}
          style={
            {
              transform: `scale(1.1) rotateZ(${turn}deg)`,
              '--spin-delay': `${(cycle / 8) * [0, 1, 3, 2][i]!}ms`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}
