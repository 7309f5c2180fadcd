/** Every cached copy of a comment: each order of its conversation's comments, its author's list. */
import type { QueryClient } from '@tanstack/react-query';

import { Api } from '@/api/Api';
import { queryFamily } from '@/api/query/queryFamily';
import type { Comment, Id } from '@/api/records';

import { addToListTops, removeFromLists, replaceCopies, updateCopies } from './cachedCopies';
import type { CacheChange } from './cachedCopies';

/** The requests whose cache entries hold comment records. */
export const COMMENT_FAMILIES = [Api.conversation.getComments, Api.user.getComments].map(
  queryFamily,
);

/** Ids of comments shown before the service has responded. */
export const PENDING_PREFIX = 'pending-';

/** A comment on screen that the service does not know yet: nothing can be done with it. */
export function isPendingComment(comment: Pick<Comment, 'id'>): boolean {
  return comment.id.startsWith(PENDING_PREFIX);
}

type LikeFields = Pick<Comment, 'isAuthUserLiked' | 'likeCount'>;

/** The like fields after a toggle of the comment as shown (a missing count is 0). */
export function likeToggled(shown: Pick<Comment, 'likeCount'>, wasLiked: boolean): LikeFields {
  const count = shown.likeCount ?? 0;
  return { isAuthUserLiked: !wasLiked, likeCount: Math.max(0, wasLiked ? count - 1 : count + 1) };
}

export function changeComment(
  client: QueryClient,
  commentId: Id,
  change: (held: Comment) => Partial<Comment>,
): CacheChange {
  return updateCopies(client, COMMENT_FAMILIES, commentId, change);
}

/** Shows a new comment at the top of every cached list of its conversation's comments. */
export function addNewComment(client: QueryClient, comment: Comment): void {
  const lists = [
    queryFamily(Api.conversation.getComments({ conversationId: comment.conversationId })),
  ];
  addToListTops(client, lists, [comment]);
}

/** Puts the service's record in the place of a comment shown before the service had it. */
export function replaceComment(client: QueryClient, commentId: Id, record: Comment): void {
  replaceCopies(client, COMMENT_FAMILIES, commentId, record);
}

export function dropComment(client: QueryClient, commentId: Id): void {
  removeFromLists(client, COMMENT_FAMILIES, commentId);
}
