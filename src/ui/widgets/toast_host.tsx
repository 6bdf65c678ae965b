import { useEffect, useState, type ReactNode } from 'react';
import { ToastCenter, type Toast } from '../../helper/toast_center';
import { useModel } from '../../provider/use_model';

/** How long a toast takes to appear and to fade away. */
const FADE_MS = 250;

interface Drawn {
  /** The centre's toasts as last drawn. */
  toasts: readonly Toast[];
  /** Toasts the centre has dropped, still fading, each until its own time. */
  leaving: readonly { toast: Toast; until: number }[];
}

/** Draws every toast of `ToastCenter` over the interface; touches pass through to what lies below. */
export function ToastHost(props: { children?: ReactNode }): ReactNode {
  const center = useModel(ToastCenter);
  const [drawn, setDrawn] = useState<Drawn>(() => ({ toasts: center.toasts, leaving: [] }));
  // Worked out while drawing, not after: a dropped toast left out of even one commit would come
  // back as a new element, a blink where it should fade.
  let current = drawn;
  if (drawn.toasts !== center.toasts) {
    const until = Date.now() + FADE_MS;
    const gone = drawn.toasts.filter((t) => !center.toasts.includes(t)).map((toast) => ({ toast, until }));
    current = { toasts: center.toasts, leaving: [...drawn.leaving, ...gone] };
    setDrawn(current);
  }
  const { leaving } = current;

  useEffect(() => {
    if (leaving.length === 0) return;
    const next = Math.min(...leaving.map((l) => l.until));
    const timer = setTimeout(
      () => setDrawn((d) => ({ ...d, leaving: d.leaving.filter((l) => l.until > Date.now()) })),
      Math.max(0, next - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [leaving]);

  const going = new Set(leaving.map((l) => l.toast));
  const all = [...center.toasts, ...going].sort((a, b) => a.id - b.id);
  return (
    <>
      {props.children}
      <div className="toast-host" aria-live="polite">
        {all.map((toast) => (
          <div
            key={toast.id}
            className={going.has(toast) ? 'toast toast--leaving' : 'toast'}
            role={going.has(toast) ? undefined : 'status'}
          >
            {toast.message}
          </div>
        ))}
      </div>
    </>
  );
}
