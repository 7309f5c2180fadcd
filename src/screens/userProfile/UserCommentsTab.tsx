/*
 * Lists a user's comments as small conversation comments, where the line usually naming the author
 * says which conversation was commented on. `useProfileList` pages the records, `ProfileTabList`
 * renders them, and a press on a row opens the conversation. The forwarded ref reaches the
 * `FlatList`, so the profile can scroll it.
 */
import { forwardRef, memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type FlatList, type ListRenderItem } from 'react-native';

import { Api } from '@/api/Api';
import type { Comment, Id } from '@/api/records';
import { NoResultState, Text, useColors } from '@/components';
import { fromNowForWeek } from '@/i18n';
import { trimEllipsis } from '@/lib';
import { ConversationComment } from '@/shared/conversationComment/ConversationComment';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import type { UserTabProps } from './UserConversationsTab';
import { ProfileTabList } from './ProfileTabList';
import { useProfileList } from './useProfileList';

/** How much of the commented conversation's title a row shows. */
export const COMMENTED_TITLE_LENGTH = 27;

/**
 * Memoised, so a row renders again only when its comment or `onPress` changes; the parent must
 * therefore pass a stable `onPress`.
 */
const CommentRow = memo(function CommentRow({
  comment,
  onPress,
}: {
  comment: Comment;
  onPress: (conversationId: Id) => void;
}) {
  const colors = useColors();
  const { t } = useTranslation();
  // The limit counts the dots: a 30-character title becomes its first 24 characters plus "...", 27
  // in all. A comment without a conversation or title gives an empty string.
  const title = trimEllipsis(comment.conversation?.title ?? '', COMMENTED_TITLE_LENGTH);
  return (
    <ConversationComment
      small
      content={comment.content ?? ''}
      ownerAvatarUrl={comment.authorUser?.avatarUrl}
      ownerName={
        <Text type="sm" color={colors.mutedText} numberOfLines={1}>
          {`${t('common.posted-on')} `}
          <Text type="sm" weight="medium" color={colors.mutedText}>
            {title}
          </Text>
        </Text>
      }
      timestamp={fromNowForWeek(comment.createdAt)}
      onPress={() => onPress(comment.conversationId)}
      testID="user-comment-row"
    />
  );
});

/** The comments the user wrote, each naming the conversation it was written on. */
export const UserCommentsTab = forwardRef<FlatList<Comment>, UserTabProps>(function UserCommentsTab(
  { user, isMe, onError },
  ref,
) {
  const { t } = useTranslation();
  const { gotoConversation } = useAppNavigation();
  // A pull to refresh reloads page 0 alone and drops the later pages, which load again on
  // scrolling.
  const profileList = useProfileList(Api.user.getComments(user.id), onError, 'first-page');
  // Passes `gotoConversation` itself and no new closure per row, which is what lets the memoised
  // rows skip renders.
  const renderItem = useCallback<ListRenderItem<Comment>>(
    ({ item }) => <CommentRow comment={item} onPress={gotoConversation} />,
    [gotoConversation],
  );
  const emptyText = isMe
    ? t('profile.empty-state.me.comment.text')
    : t('profile.empty-state.comment.text');

  return (
    <ProfileTabList
      listRef={ref}
      profileList={profileList}
      renderItem={renderItem}
      empty={
        profileList.list.isEmpty ? (
          <NoResultState size={48} icon="message-circle" desc={emptyText} hideButton />
        ) : null
      }
      contentStyle={styles.content}
      testID="user-comments-list"
    />
  );
});

const styles = StyleSheet.create({
  content: { padding: 16 },
});
