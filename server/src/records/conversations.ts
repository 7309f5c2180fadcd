/*
 * Builds the answered conversation from one joined row, with a short form of its community, its
 * counts and the viewer's own vote.
 */
import type { Conversation, ConversationVote } from '@morvix/contract';
import type { PictureUrl } from '../lib/pictures';
import type { ConversationRecordRow } from '../repositories/conversations';
import { isDeletedAuthor } from './authors';

export function toConversation(row: ConversationRecordRow, pictureUrl: PictureUrl): Conversation {
  // A null `user_vote` becomes 'neutral', so a vote type is present even without a vote.
  const conversation: Conversation = {
    id: row.id,
    title: row.title,
    content: row.content,
    createdAt: row.created_at,
    authorUserId: row.author_user_id,
    communityId: row.community_id,
    community: {
      id: row.community_id,
      name: row.community_name,
      avatarUrl: pictureUrl(row.community_avatar_url),
    },
    commentCount: row.comment_count,
    voteCounts: { upvote: row.upvotes, downvote: row.downvotes },
    userVoteType: (row.user_vote ?? 'neutral') as ConversationVote,
    didUserSubscribedForNotification: row.did_user_subscribed_for_notification === 1,
  };
  // The neutral author's row has an empty name, so `authorUserId` alone is left to mark such a
  // conversation.
  if (!isDeletedAuthor(row.author_user_id)) {
    conversation.authorUser = {
      id: row.author_user_id,
      displayName: row.author_display_name,
      avatarUrl: pictureUrl(row.author_avatar_url),
      isVerified: row.author_is_verified === 1,
    };
  }
  // An empty id is left out like a null one.
  if (row.poll_id) conversation.pollId = row.poll_id;
  return conversation;
}
