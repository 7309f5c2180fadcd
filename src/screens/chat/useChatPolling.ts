import { useCallback, useEffect, useRef } from 'react';

import { Api } from '@/api/Api';
import type { ApiCache, PagedData } from '@/api/query';
import type { ChatMessage } from '@/api/records';

import { ChatPollLoop } from './chatPollLoop';
import { pollStartFrom, withNewMessages } from './chatMessages';

/**
 * Polls the chat of `communityId` while `active` (the list is loaded, the chat is on screen and
 * the app in the foreground). Becoming active again after a pause asks once at once. Returns an
 * operation that polls now (nothing while inactive: the catch-up on return covers it).
 */
export function useChatPolling(
  communityId: string,
  cache: ApiCache<PagedData<ChatMessage>>,
  readCache: () => PagedData<ChatMessage> | undefined,
  active: boolean,
): () => void {
  const loopRef = useRef<ChatPollLoop | null>(null);
  const hasRun = useRef(false);

  useEffect(() => {
    if (!active) return;
    const loop = new ChatPollLoop({
      fetchNewer: (startFrom) => Api.community.getNewChatMessages(communityId, startFrom).fetch(),
      startFrom: () => pollStartFrom(readCache()),
      merge: (messages) => cache.setQueryData((held) => withNewMessages(held, messages)),
    });
    loopRef.current = loop;
    // Right after the first load the list is fresh; after a pause it may be behind.
    loop.start(hasRun.current);
    hasRun.current = true;
    return () => {
      loop.stop();
      loopRef.current = null;
    };
  }, [active, communityId, cache, readCache]);

  return useCallback(() => loopRef.current?.pollNow(), []);
}
