import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ToastCenter, type Toast } from '../../helper/toast_center';
import { useModel } from '../../provider/use_model';

/** How long a toast takes to appear and to fade away. */
const FADE_MS = 250;

/** Draws every toast of `ToastCenter` over the interface; touches pass through to what lies below. */
export function ToastHost(props: { children?: ReactNode }): ReactNode {
  const center = useModel(ToastCenter);
  const [leaving, setLeaving] = useState<readonly Toast[]>([]);
  const shown = useRef<readonly Toast[]>([]);
  useEffect(() => {
    const gone = shown.current.filter((t) => !center.toasts.includes(t));
    shown.current = center.toasts;
    if (gone.length === 0) return;
    setLeaving((l) => [...l, ...gone]);
    setTimeout(() => setLeaving((l) => l.filter((t) => !gone.includes(t))), FADE_MS);
  });
  const all = [...center.toasts, ...leaving].sort((a, b) => a.id - b.id);
  return (
    <>
      {props.children}
      <div className="toast-host" aria-live="polite">
        {all.map((toast) => {
          const going = leaving.includes(toast);
          return (
            <div
              key={toast.id}
              className={going ? 'toast toast--leaving' : 'toast'}
              role={going ? undefined : 'status'}
            >
              {toast.message}
            </div>
          );
        })}
      </div>
    </>
  );
}
