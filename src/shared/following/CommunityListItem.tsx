import { useQueryClient } from '@tanstack/react-query';
import { memo, useRef, useState } from 'react';

import { sendFollow } from '@/api/mutations/community';
import type { Community, FollowAnswer } from '@/api/records';
import { CommunityCard } from '@/components';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';

import { showFollowToast } from './followToast';

export interface CommunityListItemProps {
  item: Community;
  /** Called after a failed follow. */
  onError: (error: unknown) => void;
  /** Called with the service's response after a successful follow. */
  onJoin?: (answer: FollowAnswer) => void;
  /** When true the follow button does nothing. */
  joinDisabled?: boolean;
  /** Called as soon as the follow button is pressed. */
  onJoinClick?: () => void;
  /** Open the community after a successful follow (true when not given). */
  redirectOnJoin?: boolean;
}

/**
 * A community row with a follow button, for screens shown to signed-in users. The button shows
 * while the record says the user does not follow the community; a successful follow from the row
 * hides it at once, until the record itself says otherwise (a list that is never refreshed, such
 * as Explore, keeps the row's own response).
 */
function CommunityListItemView({
  item,
  onError,
  onJoin,
  joinDisabled,
  onJoinClick,
  redirectOnJoin = true,
}: CommunityListItemProps) {
  const { user } = useAppContext();
  const client = useQueryClient();
  const { gotoCommunity } = useAppNavigation();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const subscribed = Boolean(item.didUserSubscribed);
  const [shown, setShown] = useState({ subscribed, followButton: !subscribed });
  if (shown.subscribed !== subscribed) setShown({ subscribed, followButton: !subscribed });

  const follow = async () => {
    const userId = user?.id;
    if (busyRef.current || joinDisabled || !userId) return;
    busyRef.current = true;
    setBusy(true);
    onJoinClick?.();
    const [error, answer] = await sendFollow(client, {
      communityId: item.id,
      userId,
      isFollowing: false,
      showAtOnce: false,
    });
    if (!answer) {
      busyRef.current = false;
      setBusy(false);
      onError(error);
      return;
    }
    setShown((current) => ({ ...current, followButton: false }));
    onJoin?.(answer);
    showFollowToast(answer);
    if (redirectOnJoin) gotoCommunity(item.id);
    busyRef.current = false;
    setBusy(false);
  };

  return (
    <CommunityCard
      size="small"
      avatarImage={item.avatarUrl ?? ''}
      name={item.name}
      memberCount={item.memberCount ?? 0}
      hasJoinBtn={shown.followButton}
      joinButtonLoading={busy}
      onJoinPress={busy || joinDisabled ? undefined : () => void follow()}
      onPress={() => gotoCommunity(item.id)}
    />
  );
}

export const CommunityListItem = memo(CommunityListItemView);
