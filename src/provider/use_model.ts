import { useCallback, useSyncExternalStore } from 'react';
import type { NotifierModel } from './notifier_model';

/** Re-renders the component whenever `model` notifies. */
export function useModel<M extends NotifierModel>(model: M): M {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}
