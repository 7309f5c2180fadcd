// Every route's component. Each screen's owner replaces its own line when the screen exists.
// Only the first screens (start-up, onboarding, Home) are imported here directly; every other
// screen comes through `lazyScreen`, so its code is fetched when first opened (or prefetched
// once the first screen has drawn) and stays out of the start-up bundle.
import { createBottomTabHost } from '../tabBar/BottomTabHost';
import { ErrorModal } from '../errorScreen/ErrorModal';
import { lazyScreen, type PreloadableScreen } from './lazyScreen';
import type { MainScreenMap, TabScreenMap } from './screenTypes';
import { Initial } from '@/app/startup/Initial';
import { Onboarding } from '@/auth/onboarding/Onboarding';
import { HomeScreen } from '@/screens/home';

const tabScreens: TabScreenMap = {
  Home: HomeScreen,
  Explore: lazyScreen(() => import('@/screens/explore'), 'ExploreScreen'),
  Chat: lazyScreen(() => import('@/screens/chatTab'), 'ChatTab'),
  Clips: lazyScreen(() => import('@/screens/clips'), 'ClipsScreen'),
  Profile: lazyScreen(() => import('@/screens/userProfile'), 'ProfileTab'),
};

export const mainScreens: MainScreenMap = {
  Initial,
  CommunityProfile: lazyScreen(() => import('@/screens/communityProfile'), 'CommunityProfile'),
  UserNotifications: lazyScreen(() => import('@/screens/notifications'), 'UserNotifications'),
  ExploreSearch: lazyScreen(() => import('@/screens/explore'), 'ExploreSearch'),
  ProfileSettings: lazyScreen(() => import('@/screens/profileSettings'), 'ProfileSettings'),
  CommunitySettings: lazyScreen(() => import('@/screens/communitySettings'), 'CommunitySettings'),
  BottomTab: createBottomTabHost(tabScreens),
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

/** Where people go from the first screens; their code is fetched once the first screen is drawn. */
export const likelyNextScreens: readonly PreloadableScreen[] = [
  mainScreens.ConversationDetail,
  mainScreens.CommunityProfile,
  mainScreens.UserNotifications,
  tabScreens.Explore,
  tabScreens.Profile,
];
