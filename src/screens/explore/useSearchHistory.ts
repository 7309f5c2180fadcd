import { useCallback, useEffect, useState } from 'react';

import { searchHistoryPersist, type PersistItem } from '@/api/persist';

import { recordKeyword, removeKeyword } from './searchHistory';

/**
 * The search history kept on the device. `ready` turns true once the stored list has been read,
 * so that a first change never replaces a history that the device still holds.
 */
export function useSearchHistory(item: PersistItem<string[]> = searchHistoryPersist) {
  const [history, setHistory] = item.use();
  const [ready, setReady] = useState(() => item.store.get() !== undefined);

  useEffect(() => {
    if (ready) return;
    let live = true;
    item
      .get()
      .catch((error: unknown) => console.warn('Search history could not be read', error))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [item, ready]);

  const record = useCallback(
    (keyword: string) => setHistory((held) => recordKeyword(held, keyword)),
    [setHistory],
  );
  const remove = useCallback(
    (entry: string) => setHistory((held) => removeKeyword(held, entry)),
    [setHistory],
  );
  return { history, ready, record, remove };
}
