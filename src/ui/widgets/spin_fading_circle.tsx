/*
 * Places twelve elements 30 degrees apart and passes the timing on as CSS custom properties: one
 * cycle length for the whole circle and one delay for each dot.
 */
import type { CSSProperties, ReactNode } from 'react';

/** Twelve dots fading in turn around a circle. */
export function SpinFadingCircle(props: { size: number; color: string; durationMs?: number }): ReactNode {
  // At 1200 ms the delays run from -1200 ms to -100 ms in steps of 100.
  const cycle = props.durationMs ?? 1200;
  return (
    <span
      className="spin-fading-circle"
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
      {Array.from({ length: 12 }, (_, i) => (
        <i
          key={i}
          style={
            {
              transform: `rotate(${i * 30}deg)`,
              '--spin-delay': `${(cycle / 12) * (i - 12)}ms`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}
