import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { sendFollow } from '@/api/mutations/community';
import type { FollowAnswer, Id } from '@/api/records';

import { showFollowToast } from './followToast';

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
 * Follows or unfollows a community. Every cached copy of the follow state flips at once and
 * falls back when the request fails; on success the service's response sets it and the queries a
 * follow makes stale are refetched in the background. While busy further presses do nothing.
 */
export function useFollowToggle({
  communityId,
  userId,
  isFollowing,
  onDone,
  onError,
}: FollowToggleOptions) {
  const client = useQueryClient();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const latest = useRef({ isFollowing, onDone, onError });
  useLayoutEffect(() => {
    latest.current = { isFollowing, onDone, onError };
  });

  const toggle = useCallback(async () => {
    if (busyRef.current || !userId) return;
    busyRef.current = true;
    setBusy(true);
    const [error, answer] = await sendFollow(client, {
      communityId,
      userId,
      isFollowing: latest.current.isFollowing,
      showAtOnce: true,
    });
    if (!answer) {
      busyRef.current = false;
      setBusy(false);
      latest.current.onError?.(error);
      return;
    }
    showFollowToast(answer);
    latest.current.onDone?.(answer);
    busyRef.current = false;
    setBusy(false);
  }, [client, communityId, userId]);

  return { toggle, busy };
}
