import type { QueryClient } from '@tanstack/react-query';

import type { Comment } from '@/api/records';

/** Ids of comments shown before the service has answered. */
export const PENDING_PREFIX = 'pending-';

/** A comment on screen that the service does not know yet: nothing can be done with it. */
export function isPendingComment(comment: Pick<Comment, 'id'>): boolean {
  return comment.id.startsWith(PENDING_PREFIX);
}

type LikeFields = Pick<Comment, 'isAuthUserLiked' | 'likeCount'>;

/** The like fields after a toggle of the comment as it is held now (a missing count is 0). */
export function likeToggled(held: Comment, wasLiked: boolean): LikeFields {
  const count = held.likeCount ?? 0;
  return { isAuthUserLiked: !wasLiked, likeCount: Math.max(0, wasLiked ? count - 1 : count + 1) };
}

type Counted = { id: string; commentCount?: number };

function isCountedWithId(value: unknown, id: string): value is Counted {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { id?: unknown }).id === id &&
    'commentCount' in value
  );
}

function withCount<T extends Counted>(record: T, delta: number): T {
  return { ...record, commentCount: Math.max(0, (record.commentCount ?? 0) + delta) };
}

/** One cached value with the conversation's comment count moved by `delta`, or the value as it is. */
export function adjustCommentCountIn(
  data: unknown,
  conversationId: string,
  delta: number,
): unknown {
  if (isCountedWithId(data, conversationId)) return withCount(data, delta);
  const pages = (data as { pages?: unknown } | null | undefined)?.pages;
  if (!Array.isArray(pages)) return data;
  let changed = false;
  const nextPages = pages.map((page: { values?: unknown }) => {
    if (!page || !Array.isArray(page.values)) return page;
    const values = page.values.map((value: unknown) => {
      if (!isCountedWithId(value, conversationId)) return value;
      changed = true;
      return withCount(value, delta);
    });
    return { ...page, values };
  });
  return changed ? { ...(data as object), pages: nextPages } : data;
}

/**
 * Moves the conversation's comment count by `delta` in every cached copy of it: its detail and
 * every list that holds its card (the home feed, a community's or an author's conversations).
 */
export function adjustCommentCount(client: QueryClient, conversationId: string, delta: number) {
  for (const query of client.getQueryCache().getAll()) {
    const held = query.state.data;
    if (held === undefined) continue;
    const next = adjustCommentCountIn(held, conversationId, delta);
    if (next !== held) client.setQueryData(query.queryKey, next);
  }
}
