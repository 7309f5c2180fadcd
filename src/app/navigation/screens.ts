// Every route's component. Each screen's owner replaces its own line when the screen exists.
// Only the first screens (start-up, onboarding) are imported here directly; every other screen,
// the tab host with Home included, comes through `lazyScreen`, so its code is fetched when first
// opened (or prefetched once the first screen has rendered) and stays out of the start-up bundle.
import { BottomTabScreen } from '@/app/bottomTabs/bottomTabScreen';
import { lazyScreen, type PreloadableScreen } from '@/app/lazyScreens/lazyScreen';
import { Initial } from '@/app/startup/Initial';
import { Onboarding } from '@/auth/onboarding/Onboarding';
import { ErrorModal } from '@/screens/errorScreen/ErrorModal';
import type { MainScreenMap } from '@/shell/routes';

export const mainScreens: MainScreenMap = {
  Initial,
  CommunityProfile: lazyScreen(() => import('@/screens/communityProfile'), 'CommunityProfile'),
  UserNotifications: lazyScreen(() => import('@/screens/notifications'), 'UserNotifications'),
  ExploreSearch: lazyScreen(() => import('@/screens/explore'), 'ExploreSearch'),
  ProfileSettings: lazyScreen(() => import('@/screens/profileSettings'), 'ProfileSettings'),
  CommunitySettings: lazyScreen(() => import('@/screens/communitySettings'), 'CommunitySettings'),
  BottomTab: BottomTabScreen,
  ConversationDetail: lazyScreen(
    () => import('@/screens/conversationDetail'),
    'ConversationDetail',
  ),
  MembersOnly: lazyScreen(() => import('@/auth/MembersOnlyScreen'), 'MembersOnlyScreen'),
  Onboarding,
  WaitList: lazyScreen(() => import('@/auth/gates/WaitList'), 'WaitList'),
  UpdateApp: lazyScreen(() => import('@/auth/gates/UpdateApp'), 'UpdateApp'),
  NewConversation: lazyScreen(() => import('@/screens/newConversation'), 'NewConversation'),
  ErrorModal,
  DontHaveYouTubeAccount: lazyScreen(
    () => import('@/auth/gates/DontHaveYouTubeAccount'),
    'DontHaveYouTubeAccount',
  ),
};

/**
 * Where people go from the first screens; their code is fetched once the first screen is rendered.
 */
export const likelyNextScreens: readonly PreloadableScreen[] = [
  mainScreens.BottomTab,
  mainScreens.ConversationDetail,
  mainScreens.CommunityProfile,
  mainScreens.UserNotifications,
];
