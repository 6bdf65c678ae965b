import type { ReactNode } from 'react';
import { useModel } from '../../provider/use_model';
import { CircularProgress } from './circular_progress';
import { busyDialog } from './dialog_widgets';

/** Draws the busy dialog of `D.loading` over the whole interface. */
export function BusyDialogHost(): ReactNode {
  const state = useModel(busyDialog);
  if (!state.shown) return null;
  // A clear layer over everything that takes every touch while the work runs.
  return (
    <div
      className="busy-dialog-layer"
      style={{
        position: 'fixed',
        inset: 0,
        // Where antd-mobile puts its masks: above the screens, below the toasts.
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-busy="true"
        aria-label={state.text || '请稍候'}
        style={{
          width: 120,
          height: 120,
          borderRadius: 8,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 2px 12px rgba(0,0,0,0.15)',
        }}
      >
        <CircularProgress size={32} strokeWidth={2} label={state.text || '请稍候'} />
        <div style={{ marginTop: 20, fontSize: 14 }}>{state.text}</div>
      </div>
    </div>
  );
}
