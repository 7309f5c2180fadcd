/*
 * Lists a community's members for a signed-in user and shows a prompt to everyone else. The
 * exported component only checks for a user id; the queries live in an inner component, so they
 * don't start for a visitor. Inside, the loaded pages are deduplicated, rendered as memoized rows
 * and extended when the end is reached, and pressing a row opens that member.
 */
import { forwardRef, memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { Api } from '@/api/Api';
import { useInfiniteApi, usePullToRefresh } from '@/api/query';
import type { Id, User } from '@/api/records';
import { MembersOnlyPrompt } from '@/auth/MembersOnlyPrompt';
import { END_REACHED_THRESHOLD, LoadingSpinner, MemberCard, RefreshControl } from '@/components';
import { images } from '@/images';
import { defaultKeyExtractor, uniqueById } from '@/lib';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

export interface CommunityMembersProps {
  communityId: Id;
  onError: (error: unknown) => void;
}

/**
 * The memo pays off only while both props keep their identity. That is why the row takes the
 * shared handler and binds the id itself, instead of receiving a new closure per item.
 */
const MemberRow = memo(function MemberRow({
  member,
  onPress,
}: {
  member: User;
  onPress: (id: Id) => void;
}) {
  return (
    <MemberCard
      avatarUrl={member.avatarUrl}
      firstName={member.firstName}
      lastName={member.lastName}
      conversationCount={member.conversationCount ?? 0}
      shadow={false}
      radius={false}
      onPress={() => onPress(member.id)}
    />
  );
});

function MemberList(
  { communityId, onError }: CommunityMembersProps,
  ref: React.ForwardedRef<FlatList<User>>,
) {
  const { gotoUser } = useAppNavigation();
  const descriptor = Api.community.getMembers(communityId);
  const members = useInfiniteApi(descriptor, { onError });
  const { refreshing, onRefresh } = usePullToRefresh(descriptor, members.cache);
  const items = useMemo(() => uniqueById(members.values), [members.values]);

  // Stays the same function as long as gotoUser does, so a render of the list alone doesn't hand
  // the rows a new handler.
  const renderItem = useCallback<ListRenderItem<User>>(
    ({ item }) => <MemberRow member={item} onPress={gotoUser} />,
    [gotoUser],
  );

  return (
    <FlatList
      ref={ref}
      data={items}
      keyExtractor={defaultKeyExtractor}
      renderItem={renderItem}
      onEndReached={members.loadMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListFooterComponent={members.isShownLoading && !refreshing ? <LoadingSpinner /> : null}
      style={styles.list}
      testID="community-members-list"
    />
  );
}

/**
 * MemberList is a plain function of props and ref; this wrapper is what lets a ref reach its
 * FlatList.
 */
const SignedInMembers = forwardRef(MemberList);

/** The community's members, page by page; a visitor sees the members-only prompt instead. */
export const CommunityMembers = forwardRef<FlatList<User>, CommunityMembersProps>(
  function CommunityMembers(props, ref) {
    const { t } = useTranslation();
    const { user } = useAppContext();
    // In this branch the ref isn't attached to anything, so a parent holding it must expect null
    // for a visitor. Signing in mounts the list and fills the ref.
    if (!user?.id) {
      return (
        <MembersOnlyPrompt
          BGImage={images.communityMembers}
          title={t('common.only-members-title')}
          description={t('common.only-members-desc')}
        />
      );
    }
    return <SignedInMembers {...props} ref={ref} />;
  },
);

const styles = StyleSheet.create({
  list: { flex: 1 },
});
