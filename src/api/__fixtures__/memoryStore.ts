import type { KeyValueStore } from '@/api/keyValueStore';

/** An in-memory device store whose operations can be slowed down to make them overlap. */
export function createMemoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  let pending: (() => void)[] | null = null;
  const later = <T>(run: () => T): Promise<T> =>
    new Promise((resolve) => {
      const go = () => resolve(run());
      if (pending) pending.push(go);
      else go();
    });
  const store: KeyValueStore = {
    getItem: (key) => later(() => values.get(key) ?? null),
    setItem: (key, value) =>
      later(() => {
        writes.push(key);
        values.set(key, value);
      }),
    removeItem: (key) => later(() => void values.delete(key)),
  };
  return {
    store,
    values,
    writes,
    /** Holds every operation until `release` is called. */
    hold() {
      pending = [];
    },
    release() {
      const held = pending ?? [];
      pending = null;
      held.forEach((go) => go());
    },
  };
}
