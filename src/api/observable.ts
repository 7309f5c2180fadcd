import { useCallback, useSyncExternalStore } from 'react';

/** A value that can be read, set and watched; `use` binds it to a screen. */
export interface Observable<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: (value: T, previous: T) => void): () => void;
}

export type SetStateAction<T> = T | ((previous: T) => T);

export function createObservable<T>(initial: T): Observable<T> {
  let value = initial;
  const listeners = new Set<(value: T, previous: T) => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      const previous = value;
      value = next;
      for (const listener of [...listeners]) listener(next, previous);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The current value of an observable and a setter taking a value or an updater. */
export function useObservable<T>(
  observable: Observable<T>,
): [T, (action: SetStateAction<T>) => void] {
  const value = useSyncExternalStore(observable.subscribe, observable.get, observable.get);
  const setValue = useCallback(
    (action: SetStateAction<T>) => {
      const next =
        typeof action === 'function' ? (action as (previous: T) => T)(observable.get()) : action;
      observable.set(next);
    },
    [observable],
  );
  return [value, setValue];
}
