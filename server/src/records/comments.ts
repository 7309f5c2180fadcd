/*
 * Builds the answered comment from one joined row: a short form of its conversation, the viewer's
 * like as a boolean, and the author's summary when there is one to show.
 */
import type { Comment } from '@morvix/contract';
import type { PictureUrl } from '../lib/pictures';
import type { CommentRecordRow } from '../repositories/comments';
import { isDeletedAuthor } from './authors';
import { toUserSummary } from './users';

export function toComment(row: CommentRecordRow, pictureUrl: PictureUrl): Comment {
  const comment: Comment = {
    id: row.id,
    content: row.content,
    createdAt: row.created_at,
    authorUserId: row.author_user_id,
    conversationId: row.conversation_id,
    conversation: {
      id: row.conversation_id,
      title: row.conversation_title,
      authorUserId: row.conversation_author_user_id,
    },
    likeCount: row.like_count,
    isAuthUserLiked: row.viewer_liked === 1,
  };
  // The name is null when the join found no author, and the neutral author's row has an empty
  // name; in both cases `authorUserId` alone remains.
  if (row.author_display_name !== null && !isDeletedAuthor(row.author_user_id)) {
    comment.authorUser = toUserSummary(
      {
        id: row.author_user_id,
        display_name: row.author_display_name,
        avatar_url: row.author_avatar_url ?? '',
        is_verified: row.author_is_verified ?? 0,
      },
      pictureUrl,
    );
  }
  return comment;
}
