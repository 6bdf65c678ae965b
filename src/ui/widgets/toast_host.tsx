import type { ReactNode } from 'react';
import { ToastCenter } from '../../helper/toast_center';
import { useModel } from '../../provider/use_model';

/** Draws every toast of `ToastCenter` over the interface; touches pass through to what lies below. */
export function ToastHost(props: { children?: ReactNode }): ReactNode {
  const center = useModel(ToastCenter);
  return (
    <>
      {props.children}
      <div className="toast-host" aria-live="polite">
        {center.toasts.map((toast) => (
          <div key={toast.id} className="toast" role="status">
            {toast.message}
          </div>
        ))}
      </div>
    </>
  );
}
