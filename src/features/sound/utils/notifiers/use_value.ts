// Re-renders a view whenever an observable value notifies.
import { useCallback, useSyncExternalStore } from 'react';

interface Observable<T> {
  readonly value: T;
  addListener(listener: (value: T) => void): () => void;
}

export function useValue<T>(notifier: Observable<T>): T {
  // Kept the same for one notifier: useSyncExternalStore subscribes again whenever it is given a
  // new function, which an inline one would be on each render.
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
