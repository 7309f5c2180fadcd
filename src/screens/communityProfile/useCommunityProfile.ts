import { useCallback, useLayoutEffect, useRef } from 'react';

import { Api } from '@/api/Api';
import { useApi } from '@/api/query';
import type { Id, User } from '@/api/records';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';
import { isUnavailableError } from '@/shared/notAvailable/notAvailable';

function sentryIdOf(error: unknown): string | undefined {
  // Anything can be thrown, so the id is read with optional chaining and kept only if it is a
  // string.
  const id = (error as { sentryId?: unknown } | undefined)?.sentryId;
  return typeof id === 'string' ? id : undefined;
}

/** The route's community, else the signed-in user's own (a verified owner's), else none. */
export function effectiveCommunityId(routeId: Id | undefined, user: User | undefined): Id {
  return routeId || user?.communityId || '';
}

/**
 * The community profile's data: the community record, whether the signed-in user may see its
 * contents, and the error handler that replaces the screen with the error screen.
 */
export function useCommunityProfile(
  routeCommunityId: Id | undefined,
  user: User | undefined,
  navigation: AppNavigation,
) {
  const communityId = effectiveCommunityId(routeCommunityId, user);
  const userId = user?.id;
  const isSignedIn = Boolean(userId);

  const latest = useRef({ navigation, communityId });
  useLayoutEffect(() => {
    latest.current = { navigation, communityId };
  });
  const onError = useCallback((error: unknown) => {
    const { navigation: current, communityId: id } = latest.current;
    current.gotoErrorModal(
      { screen: MainRoutes.CommunityProfile, params: { communityId: id } },
      sentryIdOf(error),
    );
  }, []);

  // A community that is gone or out of reach is told on the screen itself; a refused follow is not.
  const onLoadError = useCallback(
    (error: unknown) => {
      if (!isUnavailableError(error)) onError(error);
    },
    [onError],
  );
  const viewingRight = useApi(Api.community.canUserViewDetail(communityId, userId ?? ''), {
    enabled: isSignedIn && Boolean(communityId),
    onError: onLoadError,
  });
  const community = useApi(Api.community.get(communityId), {
    enabled: Boolean(communityId),
    onError: onLoadError,
  });

  const shouldShowDetails = !isSignedIn || viewingRight.data === true;
  const isLoading =
    (isSignedIn && viewingRight.isLoading) || community.isLoading || !community.data;
  const isFailed = viewingRight.isError || community.isError;
  const isUnavailable =
    !community.data &&
    (isUnavailableError(community.error) || isUnavailableError(viewingRight.error));

  return {
    communityId,
    userId,
    isSignedIn,
    community: community.data,
    isOwnCommunity:
      isSignedIn && Boolean(community.data) && community.data?.id === user?.communityId,
    shouldShowDetails,
    isFollowed: isSignedIn && shouldShowDetails,
    isLoading,
    isFailed,
    isUnavailable,
    onError,
  };
}

export type CommunityProfileData = ReturnType<typeof useCommunityProfile>;
