import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { Api } from '@/api/Api';
import { toResultPair, useApiCache } from '@/api/query';
import type { FollowAnswer, Id } from '@/api/records';

import { showFollowToast } from './followToast';
import { useSettleFollow } from './useSettleFollow';

export interface FollowToggleOptions {
  communityId: Id;
  userId: Id | undefined;
  /** The current state: true sends an unfollow, false a follow. */
  isFollowing: boolean;
  /** Called after a successful request with the service's response. */
  onDone?: (answer: FollowAnswer) => void;
  /** Called after a failed request (or one whose response was empty). */
  onError?: (error: unknown) => void;
}

/**
 * Follows or unfollows a community. The cached viewing right flips at once and falls back when
 * the request fails; on success the service's response sets it, and the queries a follow makes
 * stale are refetched in the background to confirm it. While busy further presses do nothing.
 */
export function useFollowToggle({
  communityId,
  userId,
  isFollowing,
  onDone,
  onError,
}: FollowToggleOptions) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const viewingRight = useApiCache(Api.community.canUserViewDetail(communityId, userId ?? ''));
  const settleFollow = useSettleFollow(communityId, userId);

  const latest = useRef({ isFollowing, onDone, onError });
  useLayoutEffect(() => {
    latest.current = { isFollowing, onDone, onError };
  });

  const toggle = useCallback(async () => {
    if (busyRef.current || !userId) return;
    busyRef.current = true;
    setBusy(true);
    const wasFollowing = latest.current.isFollowing;
    let previous: boolean | undefined;
    viewingRight.setQueryData((held) => {
      previous = held;
      return !wasFollowing;
    });

    const request = wasFollowing ? Api.community.unfollow : Api.community.follow;
    const [error, answer] = await toResultPair(request(communityId));
    if (error || !answer) {
      if (previous !== undefined) viewingRight.setQueryData(previous);
      busyRef.current = false;
      setBusy(false);
      latest.current.onError?.(error);
      return;
    }
    viewingRight.setQueryData(!answer.isUnfollowed);
    settleFollow(answer);
    showFollowToast(answer);
    latest.current.onDone?.(answer);
    busyRef.current = false;
    setBusy(false);
  }, [communityId, userId, viewingRight, settleFollow]);

  return { toggle, busy };
}
