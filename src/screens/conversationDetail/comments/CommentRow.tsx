import { memo, useCallback } from 'react';

import { isDeletedAuthor } from '@/api/deletedAuthor';
import type { Comment } from '@/api/records';
import { fromNowForWeek } from '@/i18n';
import { authorNameOf } from '@/shared/authorName';
import {
  ConversationComment,
  type VerifiedBadgeStatus,
} from '@/shared/conversationComment/ConversationComment';

export interface CommentRowActions {
  onUserPress(userId: string): void;
  onLongPress(comment: Comment): void;
  /** A like pill press or a double tap; absent where the viewer may not like. */
  onLike?: (comment: Comment) => void;
}

/**
 * 'fill' needs a verified author who also wrote the conversation attached to the record; when the
 * record carries no conversation, a verified author gets 'default'.
 */
function badgeOf(comment: Comment): VerifiedBadgeStatus | undefined {
  if (!comment.authorUser?.isVerified) return undefined;
  return comment.conversation?.authorUserId === comment.authorUserId ? 'fill' : 'default';
}

/** One comment of the list, rendered from its record; re-rendered only when the record changes. */
function CommentRowView({
  comment,
  conversationAuthorId,
  actions,
}: {
  comment: Comment;
  conversationAuthorId: string | undefined;
  actions: CommentRowActions;
}) {
  const { onLike } = actions;
  const like = useCallback(() => onLike?.(comment), [onLike, comment]);
  return (
    <ConversationComment
      testID={`comment-${comment.id}`}
      content={comment.content}
      ownerAvatarUrl={comment.authorUser?.avatarUrl ?? ''}
      ownerName={authorNameOf(comment)}
      timestamp={fromNowForWeek(comment.createdAt)}
      likeCount={comment.likeCount ?? 0}
      isLiked={Boolean(comment.isAuthUserLiked)}
      // Two deleted accounts share the neutral author id, so it marks no one as the author.
      highlightOwnerName={
        comment.authorUserId === conversationAuthorId && !isDeletedAuthor(comment.authorUserId)
      }
      verifiedBadgeStatus={badgeOf(comment)}
      onUserPress={() => actions.onUserPress(comment.authorUserId)}
      onLongPress={() => actions.onLongPress(comment)}
      onDoubleTap={onLike ? like : undefined}
      onLikePress={onLike ? like : undefined}
    />
  );
}

/**
 * The comparison is shallow: a new actions object redraws every row, so the parent has to memoise
 * it.
 */
export const CommentRow = memo(CommentRowView);
