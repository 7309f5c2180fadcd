/*
 * Lists the communities a user follows and decides which of three empty states fills the tab when
 * there are no rows to show. Pages come through `useProfileList`; hiding is recognised from the
 * first page's error code, not from a failed request. `ProfileTabList` gets both the records and
 * the chosen empty state, and a pressed row opens its community.
 */
import { forwardRef, memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type FlatList, type ListRenderItem } from 'react-native';

import { Api } from '@/api/Api';
import { PageErrorCode, type Community, type Page } from '@/api/records';
import { CommunityCard, makeStyles, NoResultState } from '@/components';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import type { UserTabProps } from './UserConversationsTab';
import { ProfileTabList } from './ProfileTabList';
import { useProfileList } from './useProfileList';

/** The service responds to the first page of a user who hides their communities with this code. */
export function areCommunitiesHidden(firstPage: Page<unknown> | undefined): boolean {
  // The code sits in the body of a page that loaded, so `onError` is not what reports it. Before
  // the first page arrives the chain yields undefined and the result is false.
  return firstPage?.error?.code === PageErrorCode.COMMUNITIES_HIDDEN;
}

/** One followed community: its card with both counts, opening the community when pressed. */
const CommunityRow = memo(function CommunityRow({
  item,
  onOpen,
}: {
  item: Community;
  onOpen: (communityId: string) => void;
}) {
  return (
    <CommunityCard
      size="small"
      avatarImage={item.avatarUrl ?? ''}
      name={item.name}
      memberCount={item.memberCount ?? 0}
      conversationCount={item.conversationCount}
      onPress={() => onOpen(item.id)}
    />
  );
});

/** The communities the user follows, most popular first, unless the user hides them. */
export const UserCommunitiesTab = forwardRef<FlatList<Community>, UserTabProps>(
  function UserCommunitiesTab({ user, isMe, onError }, ref) {
    const styles = useStyles();
    const { t } = useTranslation();
    const { gotoExplorer, gotoCommunity } = useAppNavigation();
    // With 'all-pages' a pull refetches every cached page, so someone who has scrolled to the
    // third page still has three pages afterwards.
    const profileList = useProfileList(
      Api.user.getCommunities({ userId: user.id, isSortByPopularity: true }),
      onError,
      'all-pages',
    );
    const { list } = profileList;
    const renderItem = useCallback<ListRenderItem<Community>>(
      ({ item }) => <CommunityRow item={item} onOpen={gotoCommunity} />,
      [gotoCommunity],
    );
    // The list takes this as a component type, so a new function on each render would remount
    // every separator; it changes only with `styles`.
    const separator = useCallback(() => <View style={styles.separator} />, [styles]);

    let empty = null;
    // Tested before `isEmpty`, since a hidden list may also arrive without records and would then
    // be described as following nothing. It ignores `isMe`, so users who hide their communities
    // see this state on their own profile too.
    if (areCommunitiesHidden(list.data?.pages[0])) {
      empty = (
        <NoResultState size={48} icon="eye-off" desc={t('profile.communities-hidden')} hideButton />
      );
    } else if (list.isEmpty && isMe) {
      // Only one's own empty list offers a button, which leads to the explorer; another user's
      // gets text alone.
      empty = (
        <NoResultState
          size={48}
          icon="users"
          desc={t('profile.empty-state.me.community.text')}
          buttonText={t('profile.empty-state.me.community.button')}
          onPress={gotoExplorer}
        />
      );
    } else if (list.isEmpty) {
      empty = (
        <NoResultState
          size={48}
          icon="users"
          desc={t('profile.empty-state.community.text')}
          hideButton
        />
      );
    }

    return (
      <ProfileTabList
        listRef={ref}
        profileList={profileList}
        renderItem={renderItem}
        ItemSeparatorComponent={separator}
        empty={empty}
        testID="user-communities-list"
      />
    );
  },
);

const useStyles = makeStyles((c) => ({
  separator: { height: 1, backgroundColor: c.divider, marginHorizontal: 15 },
}));
