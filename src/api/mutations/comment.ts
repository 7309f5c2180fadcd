import type { QueryClient } from '@tanstack/react-query';

import { Api } from '@/api/Api';
import {
  addNewComment,
  changeComment,
  dropComment,
  isPendingComment,
  likeToggled,
  PENDING_PREFIX,
  replaceComment,
} from '@/api/cache/comment';
import { moveCommentCount } from '@/api/cache/conversation';
import { refetchInBackground } from '@/api/query/refetch';
import { toResultPair, type ResultPair } from '@/api/query/resultPair';
import type { Comment, Id, User } from '@/api/records';
import { makeId } from '@/lib';

import { isConfirmed, showThenSend } from './optimistic';

/** The author's profile shows the comment: the author's record and list of comments. */
function refetchAuthor(client: QueryClient, authorUserId: Id | undefined) {
  if (!authorUserId) return;
  refetchInBackground(client, [Api.user.get(authorUserId), Api.user.getComments(authorUserId)]);
}

export type CommentAuthor = Pick<User, 'id' | 'displayName' | 'avatarUrl' | 'isVerified'>;

/**
 * Sends a new comment. It shows at once at the top of the conversation's cached comments, and
 * the conversation's comment count goes up in every copy; the service's record then takes its
 * place, or on failure both go again. Resolves to the created comment or the failure.
 */
export async function sendComment(
  client: QueryClient,
  {
    conversationId,
    content,
    author,
  }: { conversationId: Id; content: string; author: CommentAuthor },
): Promise<ResultPair<Comment>> {
  const pending: Comment = {
    id: `${PENDING_PREFIX}${makeId()}`,
    content,
    createdAt: new Date().toISOString(),
    authorUserId: author.id,
    authorUser: {
      displayName: author.displayName,
      avatarUrl: author.avatarUrl,
      isVerified: author.isVerified,
    },
    conversationId,
    likeCount: 0,
    isAuthUserLiked: false,
  } as Comment;
  addNewComment(client, pending);
  const count = moveCommentCount(client, conversationId, 1);
  const [error, created] = await toResultPair(
    Api.conversation.createComment({ conversationId, content }),
  );
  if (error || !created) {
    dropComment(client, pending.id);
    count.undo();
    return [error ?? new Error('The service answered no comment'), undefined];
  }
  replaceComment(client, pending.id, created);
  refetchAuthor(client, created.authorUserId);
  return [undefined, created];
}

/**
 * Shows the typed text in every cached copy of the comment at once and sends it trimmed. A
 * failed edit stays shown until the next refetch. Resolves to the service's record, if any.
 */
export async function saveCommentEdit(
  client: QueryClient,
  comment: Pick<Comment, 'id'>,
  typed: string,
): Promise<Comment | undefined> {
  changeComment(client, comment.id, () => ({ content: typed }));
  const [, edited] = await toResultPair(
    Api.comment.edit({ id: comment.id, content: typed.trim() }),
  );
  if (edited) refetchAuthor(client, edited.authorUserId);
  return edited;
}

/**
 * Takes the comment out of every cached list and its conversation's comment count down at once,
 * then deletes it. A failure puts the count back; the comment returns with the next refetch.
 * Resolves to whether it was deleted.
 */
export async function deleteComment(
  client: QueryClient,
  conversationId: Id,
  comment: Pick<Comment, 'id' | 'authorUserId'>,
): Promise<boolean> {
  dropComment(client, comment.id);
  const count = moveCommentCount(client, conversationId, -1);
  const [error] = await toResultPair(Api.comment.delete(comment.id));
  if (error) {
    count.undo();
    return false;
  }
  refetchAuthor(client, comment.authorUserId);
  return true;
}

/**
 * Likes or unlikes a comment as shown: every cached copy shows it at once, and each gets its
 * own earlier like back when the request fails or responds with nothing. Never rejects.
 */
export async function toggleCommentLike(client: QueryClient, shown: Comment): Promise<void> {
  if (isPendingComment(shown)) return;
  const wasLiked = Boolean(shown.isAuthUserLiked);
  const fields = likeToggled(shown, wasLiked);
  await showThenSend(
    () => changeComment(client, shown.id, () => fields),
    () => Api.comment.like({ id: shown.id, status: wasLiked ? 'unlike' : 'like' }),
    isConfirmed,
  );
}
