import type { ReactNode } from 'react';

/** An endless turning ring, named "加载中" for a screen reader unless told otherwise. */
export function CircularProgress(props: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  label?: string;
}): ReactNode {
  const size = props.size ?? 36;
  return (
    <span
      className="spin-ring"
      role="progressbar"
      aria-label={props.label ?? '加载中'}
      style={{
        width: size,
        height: size,
        borderWidth: props.strokeWidth ?? 4,
        color: props.color ?? 'var(--adm-color-primary)',
      }}
    />
  );
}
