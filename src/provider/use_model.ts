import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { NotifierModel } from './notifier_model';

const unsubscribed = (): (() => void) => () => undefined;

/**
 * Re-renders the component whenever `model` notifies. With `inTransition` (fixed for the component's
 * life) the re-render is a transition, rendered in slices between other work: for parts that only
 * show what arrived, never for one that holds what the user is typing.
 */
export function useModel<M extends NotifierModel>(model: M, inTransition = false): M {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(inTransition ? unsubscribed : subscribe, () => (inTransition ? 0 : model.version));
  const [, setShown] = useState(model.version);
  useEffect(() => {
    if (!inTransition) return;
    const onChange = (): void => startTransition(() => setShown(model.version));
    // What it told before this listener came is taken up too.
    onChange();
    return subscribe(onChange);
  }, [model, inTransition, subscribe]);
  return model;
}
