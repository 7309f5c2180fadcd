import { StackActions } from '@react-navigation/native';
import { useMemo } from 'react';

import type { Id } from '@/api/records';
import { useAppContext, type AppNavigationContainerRef } from '@/shell/AppContext';
import {
  MainBottomTabRoutes,
  MainRoutes,
  type LastScreen,
  type MainStackParamList,
  type NewConversationExtraParams,
} from '@/shell/routes';

import { acceptNavigation, forgetLastNavigation } from './navigationGuard';

export interface AppNavigation {
  gotoHome: () => void;
  gotoExplorer: () => void;
  gotoProfile: () => void;
  gotoCommunity: (communityId?: Id, sortBy?: string) => void;
  gotoCommunitySettings: (communityId: Id) => void;
  gotoConversation: (conversationId: Id) => void;
  gotoNewConversation: (communityId: Id, extra?: NewConversationExtraParams) => void;
  gotoExplorerSearch: (keyword?: string) => void;
  gotoProfileSettings: () => void;
  gotoUserNotifications: () => void;
  gotoMembersOnly: (showCloseIcon: boolean) => void;
  gotoOnboarding: (isIntroDone: boolean) => void;
  gotoWaitList: (email: string, inWaitList: boolean) => void;
  gotoUpdateApp: () => void;
  gotoDontHaveYouTubeAccount: () => void;
  /** Always replaces the current screen; never dropped as a duplicate. */
  gotoErrorModal: (lastScreen: LastScreen, sentryId?: string) => void;
  /** Opens the user profile sheet. */
  gotoUser: (userId: Id) => void;
  /** One step back, or the Home tab when there is nothing to go back to. */
  goBack: () => void;
  canGoBack: () => boolean;
}

interface NavigationDeps {
  containerRef: AppNavigationContainerRef;
  replace: boolean;
  setShowUserModal: (show: boolean) => void;
  setShowingUserId: (id: Id | undefined) => void;
}

type RouteArgs<R extends MainRoutes> = undefined extends MainStackParamList[R]
  ? [route: R, params?: MainStackParamList[R]]
  : [route: R, params: MainStackParamList[R]];

function dispatchRoute(
  containerRef: AppNavigationContainerRef,
  replace: boolean,
  route: MainRoutes,
  params?: object,
) {
  if (!containerRef.isReady()) return;
  // Dispatched from the container, the action is handled by the innermost navigator that knows
  // the route: main-stack routes pushed from inside a tab cover the whole tab host.
  containerRef.dispatch(
    replace ? StackActions.replace(route, params) : StackActions.push(route, params),
  );
}

/** Builds the navigator operations; exported for use outside components (tests, services). */
export function createAppNavigation({
  containerRef,
  replace,
  setShowUserModal,
  setShowingUserId,
}: NavigationDeps): AppNavigation {
  const guarded = <R extends MainRoutes>(...[route, params]: RouteArgs<R>) => {
    if (!acceptNavigation(route, params)) return;
    setShowUserModal(false);
    dispatchRoute(containerRef, replace, route, params);
  };

  const replaceWithHome = () =>
    dispatchRoute(containerRef, true, MainRoutes.BottomTab, { screen: MainBottomTabRoutes.Home });

  return {
    gotoHome: () => guarded(MainRoutes.BottomTab, { screen: MainBottomTabRoutes.Home }),
    gotoExplorer: () => guarded(MainRoutes.BottomTab, { screen: MainBottomTabRoutes.Explore }),
    gotoProfile: () =>
      guarded(MainRoutes.BottomTab, {
        screen: MainBottomTabRoutes.Profile,
        params: { shouldShowUserProfile: true },
      }),
    gotoCommunity: (communityId, sortBy) =>
      guarded(MainRoutes.CommunityProfile, { communityId, sortBy }),
    gotoCommunitySettings: (communityId) => guarded(MainRoutes.CommunitySettings, { communityId }),
    gotoConversation: (conversationId) =>
      guarded(MainRoutes.ConversationDetail, { conversationId }),
    gotoNewConversation: (communityId, extra) =>
      guarded(MainRoutes.NewConversation, { communityId, ...extra }),
    gotoExplorerSearch: (keyword) => guarded(MainRoutes.ExploreSearch, { keyword }),
    gotoProfileSettings: () => guarded(MainRoutes.ProfileSettings),
    gotoUserNotifications: () => guarded(MainRoutes.UserNotifications),
    gotoMembersOnly: (showCloseIcon) => guarded(MainRoutes.MembersOnly, { showCloseIcon }),
    gotoOnboarding: (isIntroDone) => guarded(MainRoutes.Onboarding, { isIntroDone }),
    gotoWaitList: (email, inWaitList) => guarded(MainRoutes.WaitList, { email, inWaitList }),
    gotoUpdateApp: () => guarded(MainRoutes.UpdateApp),
    gotoDontHaveYouTubeAccount: () => guarded(MainRoutes.DontHaveYouTubeAccount),
    gotoErrorModal: (lastScreen, sentryId) => {
      // The error screen replaces what the last navigation opened; its retry may repeat that one.
      forgetLastNavigation();
      dispatchRoute(containerRef, true, MainRoutes.ErrorModal, { lastScreen, sentryId });
    },
    gotoUser: (userId) => {
      setShowingUserId(userId);
      setShowUserModal(true);
    },
    goBack: () => {
      forgetLastNavigation();
      if (containerRef.isReady() && containerRef.canGoBack()) containerRef.goBack();
      else replaceWithHome();
    },
    canGoBack: () => containerRef.isReady() && containerRef.canGoBack(),
  };
}

/**
 * The navigator operations for a screen. With `replace` true every route change (but the error
 * screen and going back, which act the same either way) replaces the current screen.
 */
export function useAppNavigation(replace = false): AppNavigation {
  const { navigationContainerRef, setShowUserModal, setShowingUserId } = useAppContext();
  return useMemo(
    () =>
      createAppNavigation({
        containerRef: navigationContainerRef,
        replace,
        setShowUserModal,
        setShowingUserId,
      }),
    [navigationContainerRef, replace, setShowUserModal, setShowingUserId],
  );
}
