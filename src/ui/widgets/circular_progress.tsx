import type { ReactNode } from 'react';

/** An endless turning ring. */
export function CircularProgress(props: { size?: number; strokeWidth?: number; color?: string }): ReactNode {
  const size = props.size ?? 36;
  return (
    <span
      className="spin-ring"
      role="progressbar"
      style={{
        width: size,
        height: size,
        borderWidth: props.strokeWidth ?? 4,
        color: props.color ?? 'var(--adm-color-primary)',
      }}
    />
  );
}
