/*
 * Shows a user's conversations under a banner card, with a skeleton until the first page is in.
 * The list and the community that supplies the banner load separately, so the card can appear
 * first without its banner. `UserTabProps` is also the contract of the two sibling tabs.
 */
import { forwardRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FlatList } from 'react-native';

import { Api } from '@/api/Api';
import { useApi } from '@/api/query';
import type { Conversation, User } from '@/api/records';
import { NoResultState, ProfileCard } from '@/components';
import { ConversationList } from '@/shared/conversationList/ConversationList';

import { profileTabListProps } from './ProfileTabList';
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
    const profileList = useProfileList(Api.user.getConversations(user.id), onError, 'first-page');
    const { list, refreshing } = profileList;
    const communityId = user.communityId ?? '';
    // Asked for only when the user has a community; the empty id merely completes the descriptor
    // while the query is disabled.
    const community = useApi(Api.community.get(communityId), {
      enabled: Boolean(communityId),
      onError,
    });

    // The `refreshing` test keeps the list mounted during a pull, so its refresh spinner is not
    // swapped for the skeleton. While the skeleton shows, the forwarded ref has no list.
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

    // Fills the space below the header only: the card is passed separately and stays above the
    // empty state.
    const empty = list.isEmpty ? (
      <NoResultState size={48} icon="message-square" desc={emptyText} hideButton />
    ) : null;

    return (
      <ConversationList
        ref={ref}
        conversations={profileList.items}
        isSignedIn
        from="profile"
        ListHeaderComponent={header}
        {...profileTabListProps(profileList, empty)}
        testID="user-conversations-list"
      />
    );
  },
);
