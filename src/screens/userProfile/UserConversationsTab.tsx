import { forwardRef, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, type FlatList, type ListRenderItem } from 'react-native';

import { Api } from '@/api/Api';
import { useUpvote } from '@/api/mutations/conversation';
import { useApi } from '@/api/query';
import type { Conversation, User } from '@/api/records';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { NoResultState, ProfileCard } from '@/components';
import { FeedItem, type FeedItemActions } from '@/screens/home/FeedItem';

import { ProfileTabList } from './ProfileTabList';
import { useProfileList } from './useProfileList';
import { UserProfileSkeleton } from './UserProfileSkeleton';

export interface UserTabProps {
  user: User;
  isMe: boolean;
  onError: (error: unknown) => void;
}

/** The conversations the user started, under the user's banner card. */
export const UserConversationsTab = forwardRef<FlatList<Conversation>, UserTabProps>(
  function UserConversationsTab({ user, isMe, onError }, ref) {
    const { t } = useTranslation();
    const navigation = useAppNavigation();
    const profileList = useProfileList(Api.user.getConversations(user.id), onError, 'first-page');
    const { list, refreshing } = profileList;
    const communityId = user.communityId ?? '';
    const community = useApi(Api.community.get(communityId), {
      enabled: Boolean(communityId),
      onError,
    });

    // One actions record for the list's life, so that a vote redraws only its own card.
    const latest = useRef({ navigation });
    useEffect(() => {
      latest.current = { navigation };
    });
    const upvote = useUpvote();
    const actions = useMemo<FeedItemActions>(
      () => ({
        onConversationPress: (id) => latest.current.navigation.gotoConversation(id),
        onUserPress: (id) => latest.current.navigation.gotoUser(id),
        onCommunityPress: (id) => latest.current.navigation.gotoCommunity(id),
        onUpvotePress: upvote,
      }),
      [upvote],
    );
    const renderItem = useCallback<ListRenderItem<Conversation>>(
      ({ item }) => <FeedItem conversation={item} actions={actions} isSignedIn from="profile" />,
      [actions],
    );

    if (list.isLoading && !refreshing) return <UserProfileSkeleton />;

    const header: ReactNode = (
      <ProfileCard
        avatarUrl={user.avatarUrl}
        title={user.displayName || t('common.user')}
        subTitle={t('community.conversation-count', { count: user.conversationCount ?? 0 })}
        bannerUrl={communityId ? community.data?.bannerUrl : undefined}
      />
    );
    const emptyText = isMe
      ? t('profile.empty-state.me.conversation.text')
      : t('profile.empty-state.conversation.text');

    return (
      <ProfileTabList
        listRef={ref}
        profileList={profileList}
        renderItem={renderItem}
        ListHeaderComponent={header}
        empty={
          list.isEmpty ? (
            <NoResultState size={48} icon="message-square" desc={emptyText} hideButton />
          ) : null
        }
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        testID="user-conversations-list"
      />
    );
  },
);
