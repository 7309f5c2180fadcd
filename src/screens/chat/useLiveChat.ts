import { useEffect, useRef, useState } from 'react';

import type { ApiCache, PagedData } from '@/api/query';
import type { ChatMessage } from '@/api/records';
import { liveStream } from '@/api/live/liveStream';

import { pollStartFrom, withNewMessages } from './chatMessages';

/**
 * Feeds the chat of `communityId` from the live stream while `active`. Answers whether the
 * stream is open for it (caught up): polling stands in whenever it is not.
 */
export function useLiveChat(
  communityId: string,
  cache: ApiCache<PagedData<ChatMessage>>,
  readCache: () => PagedData<ChatMessage> | undefined,
  reload: () => void,
  active: boolean,
): boolean {
  const [open, setOpen] = useState(false);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    if (!active) return;
    const stop = liveStream().readChat({
      communityId,
      startFrom: () => pollStartFrom(readCache()),
      onMessage: (message) => cache.setQueryData((held) => withNewMessages(held, [message])),
      onReset: () => reloadRef.current(),
      onOpenChange: setOpen,
    });
    return () => {
      stop();
      setOpen(false);
    };
  }, [active, communityId, cache, readCache]);

  return active && open;
}
