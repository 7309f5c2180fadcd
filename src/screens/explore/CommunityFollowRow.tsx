// A stand-in for the shared community row with its follow button, until that lands on main.
import { memo, useRef, useState } from 'react';

import { Api } from '@/api/Api';
import { toResultPair, useRefetchQueries } from '@/api/query';
import type { Community, FollowAnswer, Id } from '@/api/records';
import { useAppContext } from '@/app/AppContext';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { showToast } from '@/app/toast';
import { CommunityCard } from '@/components';
import { i18n } from '@/i18n';

const FOLLOW_TOAST_DISTANCE = 50;

/** What a follow makes stale, matched by full key (the Explore list is not among them). */
function staleAfterFollow(communityId: Id, userId: Id) {
  return [
    Api.community.canUserViewDetail(communityId, userId),
    Api.user.get(userId),
    Api.user.getFeed(),
    Api.user.getCommunities({ isSortByPopularity: true, userId }),
  ];
}

export interface CommunityFollowRowProps {
  item: Community;
  onError: (error: unknown) => void;
  onJoin?: (answer: FollowAnswer) => void;
  /** Open the community after a follow (true when not given). */
  redirectOnJoin?: boolean;
}

/** A community row whose follow button, taken from the record once, goes for good after a follow. */
function CommunityFollowRowView({
  item,
  onError,
  onJoin,
  redirectOnJoin = true,
}: CommunityFollowRowProps) {
  const { user } = useAppContext();
  const { gotoCommunity } = useAppNavigation();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [showFollowButton, setShowFollowButton] = useState(() => !item.didUserSubscribed);
  const userId = user?.id;
  const refetchStale = useRefetchQueries(() => (userId ? staleAfterFollow(item.id, userId) : []));

  const follow = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const [error, answer] = await toResultPair(Api.community.follow(item.id));
    busyRef.current = false;
    setBusy(false);
    if (error || !answer) {
      onError(error);
      return;
    }
    setShowFollowButton(false);
    refetchStale();
    onJoin?.(answer);
    showToast(
      i18n.t(
        answer.isUnfollowed
          ? 'community-profile.unsubscribe-success'
          : 'community-profile.subscribe-success',
      ),
      FOLLOW_TOAST_DISTANCE,
    );
    if (redirectOnJoin) gotoCommunity(item.id);
  };

  return (
    <CommunityCard
      size="small"
      avatarImage={item.avatarUrl ?? ''}
      name={item.name}
      memberCount={item.memberCount ?? 0}
      hasJoinBtn={showFollowButton}
      joinButtonLoading={busy}
      onJoinPress={busy ? undefined : () => void follow()}
      onPress={() => gotoCommunity(item.id)}
    />
  );
}

export const CommunityFollowRow = memo(CommunityFollowRowView);
