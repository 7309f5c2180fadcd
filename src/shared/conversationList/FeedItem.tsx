/*
 * Turns a conversation record into the props of a `ConversationCard`, filling in a plain value
 * wherever the record has none. The row's handlers bind the record's ids to the shared `actions`,
 * and the height from `useOffscreenHeight` is passed straight on to the card.
 */
import { memo } from 'react';

import type { Conversation, Id } from '@/api/records';
import { ConversationVote } from '@/api/records';
import { ConversationCard, type ConversationCardVariant } from '@/components/ConversationCard';
import { i18n } from '@/i18n';
import { authorNameOf } from '@/shared/authorName';

import { useOffscreenHeight } from './measuredCell';

/**
 * The handlers take the id or record as an argument, so a single object can serve every row;
 * handlers bound to one conversation would need a new object per row and defeat the memo.
 */
export interface FeedItemActions {
  onConversationPress: (conversationId: Id) => void;
  onUserPress: (userId: Id) => void;
  onCommunityPress: (communityId: Id) => void;
  onUpvotePress: (conversation: Conversation) => Promise<void>;
}

interface FeedItemProps {
  conversation: Conversation;
  actions: FeedItemActions;
  isSignedIn: boolean;
  /** The card's variant: the feed names the community, a community's own list does not. */
  from?: ConversationCardVariant;
}

/**
 * One feed row. Memoised on the record and the (stable) actions, so a change to one cached
 * conversation re-renders only its own card.
 */
function FeedItemView({ conversation, actions, isSignedIn, from = 'feed' }: FeedItemProps) {
  // Used for the card and for its comment button, so both lead to the same place.
  const openConversation = () => actions.onConversationPress(conversation.id);
  const openAuthor = () => actions.onUserPress(conversation.authorUserId);
  const offscreenHeight = useOffscreenHeight();
  // Missing texts become empty strings and missing counts 0, so the card does not have to deal
  // with null. Voting differs from the other actions in passing the whole record, not just its id.
  return (
    <ConversationCard
      from={from}
      avatarUrl={conversation.authorUser?.avatarUrl}
      ownerName={authorNameOf(conversation, i18n.t('common.user'))}
      communityDisplayName={conversation.community?.name ?? ''}
      title={conversation.title ?? ''}
      content={conversation.content ?? ''}
      timestamp={conversation.createdAt}
      hasPoll={Boolean(conversation.pollId)}
      upvoteCount={conversation.voteCounts?.upvote ?? 0}
      commentCount={conversation.commentCount ?? 0}
      didUserUpvote={conversation.userVoteType === ConversationVote.UPVOTE}
      isSignedIn={isSignedIn}
      onPress={openConversation}
      onUserPress={openAuthor}
      onCommunityPress={() => actions.onCommunityPress(conversation.communityId)}
      onUpvotePress={() => actions.onUpvotePress(conversation)}
      onCommentPress={openConversation}
      offscreenHeight={offscreenHeight}
    />
  );
}

/**
 * Props are compared by reference, so an updated conversation must be a new object: a record
 * changed in place would leave the card showing old values. Records that did not change must keep
 * their identity for their rows to be skipped.
 */
export const FeedItem = memo(FeedItemView);
