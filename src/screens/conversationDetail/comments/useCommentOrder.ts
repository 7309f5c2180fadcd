import { useCallback, useEffect, useState } from 'react';

import {
  formatCommentOrder,
  parseCommentOrder,
  sortCommentsByPersist,
  type CommentOrder,
} from '@/api/persist';

/**
 * The comment order shared by every conversation: read once from the device, and written there
 * on each choice before the list follows it.
 */
export function useCommentOrder() {
  const [order, setOrder] = useState<CommentOrder | undefined>(undefined);

  useEffect(() => {
    let live = true;
    sortCommentsByPersist
      .get()
      .catch(() => undefined)
      .then((stored) => {
        if (live) setOrder(parseCommentOrder(stored));
      });
    return () => {
      live = false;
    };
  }, []);

  const chooseOrder = useCallback((next: CommentOrder) => {
    // The sheet closes first; the list changes order only once the choice is stored.
    setTimeout(() => {
      sortCommentsByPersist
        .set(formatCommentOrder(next))
        .catch((error: unknown) => console.warn('Could not store the comment order', error))
        .finally(() => setOrder(next));
    }, 0);
  }, []);

  return { order, chooseOrder };
}
