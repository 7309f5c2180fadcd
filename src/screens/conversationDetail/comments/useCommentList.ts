import { useCallback, useEffect, useMemo, useRef } from 'react';

import { Api } from '@/api/Api';
import type { CommentOrder } from '@/api/persist';
import { useInfiniteApi } from '@/api/query';
import type { Comment } from '@/api/records';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';

import { isPendingComment, likeToggled } from './commentEdits';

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
 * section is shown anew and every minute, with the like toggle on the cached pages.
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

  const { setValues } = query;
  const toggleLike = useCallback(
    async (drawn: Comment) => {
      if (isPendingComment(drawn)) return;
      const wasLiked = Boolean(drawn.isAuthUserLiked);
      setValues((values) =>
        values
          .filter((value) => value.id === drawn.id)
          .map((value) => ({ ...value, ...likeToggled(value, wasLiked) })),
      );
      let settled = false;
      try {
        const answer = await Api.comment.like({
          id: drawn.id,
          status: wasLiked ? 'unlike' : 'like',
        });
        settled = answer !== undefined && answer !== null && answer !== '';
      } catch {
        // Logged and reported by the HTTP client; the like is only undone.
      }
      if (!settled) {
        setValues((values) => values.filter((value) => value.id === drawn.id).map(() => drawn));
      }
    },
    [setValues],
  );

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

  /** Puts `record` in place of the cached comment `id` (one shown before the service had it). */
  const replaceValue = useCallback(
    (id: string, record: Comment) =>
      cache.setQueryData((held) =>
        held
          ? {
              ...held,
              pages: held.pages.map((page) => ({
                ...page,
                values: page.values.map((value) => (value.id === id ? record : value)),
              })),
            }
          : held,
      ),
    [cache],
  );

  return {
    comments,
    replaceValue,
    isFirstLoad: query.isLoading || (!query.isFetched && Boolean(order)) || !order,
    hasMore: Boolean(query.hasNextPage),
    isEmpty: query.isEmpty,
    loadMore: query.loadMore,
    setValues: query.setValues,
    removeValues: query.removeValues,
    addValues: query.addValues,
    toggleLike,
    refreshFirstPage,
  };
}
