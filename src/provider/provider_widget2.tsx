/*
 * Draws a part of the screen from two models and redraws it when either notifies. The models of
 * the first render are kept, bound together in one callback and offered to the subtree ahead of
 * those from above. A builder that throws is caught within this part.
 */
import { useContext, useState, type ReactNode } from 'react';
import type { NotifierModel } from './notifier_model';
import { Build, ModelErrorBoundary, ProvidedModels, useBoundOnce } from './provider_widget';
import { useModel } from './use_model';

export interface ProviderWidget2Props<A extends NotifierModel, B extends NotifierModel> {
  /**
   * `child` is always undefined here, as this control takes none.
   */
  builder: (model1: A, model2: B, child?: ReactNode) => ReactNode;
  /** Both read at the first render only. */
  model1: A;
  model2: B;
  onModelBound?: (model1: A, model2: B) => void;
}

/** Binds two models to a part of the screen; never disposes them (they outlive it). */
export function ProviderWidget2<A extends NotifierModel, B extends NotifierModel>(
  props: ProviderWidget2Props<A, B>,
): ReactNode {
  const [model1] = useState(props.model1);
  const [model2] = useState(props.model2);
  useModel(model1);
  useModel(model2);
  const parent = useContext(ProvidedModels);
  // When both models fit the class asked for, `model1` is found first. Kept in state so that
  // rebuilds pass the same array and don't re-render its consumers.
  const [provided] = useState(() => [model1, model2, ...parent]);
  useBoundOnce(
    () => props.onModelBound?.(model1, model2),
    () => {},
  );
  return (
    <ProvidedModels.Provider value={provided}>
      <ModelErrorBoundary>
        <Build render={() => props.builder(model1, model2, undefined)} />
      </ModelErrorBoundary>
    </ProvidedModels.Provider>
  );
}
