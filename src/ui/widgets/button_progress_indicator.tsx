/*
 * Centres a white ring of size 20 in a 24-pixel inline box; with no label passed, the ring keeps
 * its default name.
 */
import type { ReactNode } from 'react';
import { CircularProgress } from './circular_progress';

/** Inside a filled button while its action runs. */
export function ButtonProgressIndicator(): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        width: 24,
        height: 24,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={20} strokeWidth={2} color="#fff" />
    </span>
  );
}
