import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { Api } from '@/api/Api';
import { toggleCommentLike } from '@/api/mutations/comment';
import type { CommentOrder } from '@/api/persist';
import { useInfiniteApi } from '@/api/query';
import type { Comment } from '@/api/records';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';

/** The comment list refetches this often while it is shown. */
export const COMMENTS_REFETCH_MS = 60_000;

function withoutLaterDuplicates(values: Comment[] | undefined): Comment[] {
  if (!values) return [];
  const seen = new Set<string>();
  return values.filter((value) => {
    if (!value || seen.has(value.id)) return false;
    seen.add(value.id);
    return true;
  });
}

/**
 * The paginated comments of one conversation in the chosen order, refetched whenever the
 * section is shown anew and every minute, with the like toggle on every cached copy.
 */
export function useCommentList(
  conversationId: string,
  order: CommentOrder | undefined,
  { gotoErrorModal }: Pick<AppNavigation, 'gotoErrorModal'>,
) {
  const held = useRef(false);
  const query = useInfiniteApi(
    Api.conversation.getComments({
      conversationId,
      sortBy: order?.sortBy ?? 'date',
      order: order?.order ?? 'desc',
    }),
    {
      enabled: Boolean(conversationId && order),
      refetchOnMount: 'always',
      refetchInterval: COMMENTS_REFETCH_MS,
      onError: () => {
        // A failed refetch keeps the comments on screen.
        if (held.current) return;
        gotoErrorModal({ screen: MainRoutes.ConversationDetail, params: { conversationId } });
      },
    },
  );
  const comments = useMemo(() => withoutLaterDuplicates(query.values), [query.values]);
  useEffect(() => {
    held.current = query.values !== undefined;
  }, [query.values]);

  const client = useQueryClient();
  const toggleLike = useCallback((shown: Comment) => toggleCommentLike(client, shown), [client]);

  const { cache } = query;
  const descriptorKey = useMemo(
    () =>
      Api.conversation.getComments({
        conversationId,
        sortBy: order?.sortBy ?? 'date',
        order: order?.order ?? 'desc',
      }),
    [conversationId, order],
  );
  /**
   * Pull to refresh: page 0 fetched directly replaces the cached pages; a failure changes nothing.
   */
  const refreshFirstPage = useCallback(async () => {
    if (!order) return;
    try {
      const page = await descriptorKey.fetch(0);
      cache.setQueryData({ pages: [page], pageParams: [0] });
    } catch {
      // Logged by the HTTP client; the list stays as it was.
    }
  }, [cache, descriptorKey, order]);

  return {
    comments,
    isFirstLoad: query.isLoading || (!query.isFetched && Boolean(order)) || !order,
    hasMore: Boolean(query.hasNextPage),
    isEmpty: query.isEmpty,
    loadMore: query.loadMore,
    toggleLike,
    refreshFirstPage,
  };
}
