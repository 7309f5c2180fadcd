import type { QueryClient } from '@tanstack/react-query';

import { Api } from '@/api/Api';
import { dropBlockedFromCache } from '@/api/cache/user';
import type { BlockedIds } from '@/api/persist';
import { toResultPair } from '@/api/query/resultPair';
import type { Id } from '@/api/records';

/**
 * Once the blocked id is stored, its content leaves every cached list at once, and every query
 * is fetched again so that lists also fill up past what was dropped. Resolves to the stored
 * blocked ids, or nothing when storing failed.
 */
async function blockAndDrop(
  client: QueryClient,
  store: () => Promise<BlockedIds>,
): Promise<BlockedIds | undefined> {
  const [error, blocked] = await toResultPair(store);
  if (error || !blocked) {
    console.warn('Blocking failed', error);
    return undefined;
  }
  dropBlockedFromCache(client, blocked);
  client.refetchQueries().catch(() => undefined);
  return blocked;
}

export const blockUser = (client: QueryClient, userId: Id) =>
  blockAndDrop(client, () => Api.user.block(userId));

export const blockCommunity = (client: QueryClient, communityId: Id) =>
  blockAndDrop(client, () => Api.community.block(communityId));

export const blockConversation = (client: QueryClient, conversationId: Id) =>
  blockAndDrop(client, () => Api.conversation.block(conversationId));
