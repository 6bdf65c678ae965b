import type { ReactNode } from 'react';
import { CircularProgress } from './circular_progress';

/** The busy placeholder of a screen whose model is loading. */
export function ViewStateBusyWidget(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 80 }}>
      <CircularProgress strokeWidth={2} />
    </div>
  );
}
