import {
  Component,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { ENV } from '../env';
import type { NotifierModel } from './notifier_model';
import { useModel } from './use_model';

export interface ProviderWidgetProps<T extends NotifierModel> {
  builder: (model: T, child?: ReactNode) => ReactNode;
  /** Read at the first render only; later models are ignored. */
  model: T;
  child?: ReactNode;
  /** Called once per mount with the kept model (where screens start `init`). */
  onModelBound?: (model: T) => void;
  /** When true the model is disposed as the control goes away. */
  ownsModel: boolean;
  /** Rebuilds as transitions (see `useModel`); read at the first render only. */
  inTransition?: boolean;
}

/** Binds one model to a part of the screen and rebuilds it whenever the model notifies. */
export function ProviderWidget<T extends NotifierModel>(props: ProviderWidgetProps<T>): ReactNode {
  const [model] = useState(props.model);
  const [inTransition] = useState(props.inTransition === true);
  useModel(model, inTransition);
  const parent = useContext(ProvidedModels);
  const [provided] = useState(() => [model, ...parent]);
  const ownsModel = useRef(props.ownsModel);
  ownsModel.current = props.ownsModel;
  useBoundOnce(
    () => props.onModelBound?.(model),
    () => {
      if (ownsModel.current) model.dispose();
    },
  );
  return (
    <ProvidedModels.Provider value={provided}>
      <ModelErrorBoundary>
        <Build render={() => props.builder(model, props.child)} />
      </ModelErrorBoundary>
    </ProvidedModels.Provider>
  );
}

/**
 * Runs `onBound` once per mount and `onGone` once the control is really gone. StrictMode's
 * rehearsal unmount is followed at once by a remount, so `onGone` waits a micro-task to see it.
 */
export function useBoundOnce(onBound: () => void, onGone: () => void): void {
  const bound = useRef(false);
  const mounted = useRef(false);
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    mounted.current = true;
    if (!bound.current) {
      bound.current = true;
      onBound();
    }
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) gone.current();
      });
    };
    // The first model and callback are the ones bound; later ones are ignored on purpose.
  }, []);
}

/** The models that the provider controls above offer to their subtree, nearest first. */
export const ProvidedModels = createContext<readonly NotifierModel[]>([]);

/** The nearest model above that is an instance of `type`. */
export function useProvidedModel<M extends NotifierModel>(type: abstract new (...args: any[]) => M): M {
  const models = useContext(ProvidedModels);
  const found = models.find((m) => m instanceof type);
  if (!found) throw new Error(`no ${type.name} provided above`);
  return found as M;
}

/** Keeps a failing builder to its own part of the screen; the failure goes to the global handler. */
export class ModelErrorBoundary extends Component<{ children?: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    ENV.reportRenderError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.error !== null) {
      return (
        <div role="alert" style={{ color: '#c00', padding: 8, fontSize: 12 }}>
          {String(this.state.error)}
        </div>
      );
    }
    return this.props.children;
  }
}

/** Calls the builder while rendering below the boundary, so the boundary sees its failure. */
export function Build({ render }: { render: () => ReactNode }): ReactNode {
  return render();
}
