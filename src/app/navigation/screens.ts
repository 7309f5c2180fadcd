// Every route's component. Each screen's owner replaces its own line when the screen exists.
import { createBottomTabHost } from '../tabBar/BottomTabHost';
import {
  ChatPlaceholder,
  ClipsPlaceholder,
  CommunityProfilePlaceholder,
  CommunitySettingsPlaceholder,
  ConversationDetailPlaceholder,
  ExplorePlaceholder,
  ExploreSearchPlaceholder,
  NewConversationPlaceholder,
  ProfilePlaceholder,
  ProfileSettingsPlaceholder,
  UserNotificationsPlaceholder,
} from './placeholders';
import { ErrorModal } from '../errorScreen/ErrorModal';
import type { MainScreenMap, TabScreenMap } from './screenTypes';
import { Initial } from '@/app/startup/Initial';
import { MembersOnlyScreen } from '@/auth/MembersOnlyScreen';
import { Onboarding } from '@/auth/onboarding/Onboarding';
import { DontHaveYouTubeAccount } from '@/auth/gates/DontHaveYouTubeAccount';
import { UpdateApp } from '@/auth/gates/UpdateApp';
import { WaitList } from '@/auth/gates/WaitList';
import { HomeScreen } from '@/screens/home';

export const tabScreens: TabScreenMap = {
  Home: HomeScreen,
  Explore: ExplorePlaceholder,
  Chat: ChatPlaceholder,
  Clips: ClipsPlaceholder,
  Profile: ProfilePlaceholder,
};

export const mainScreens: MainScreenMap = {
  Initial,
  CommunityProfile: CommunityProfilePlaceholder,
  UserNotifications: UserNotificationsPlaceholder,
  ExploreSearch: ExploreSearchPlaceholder,
  ProfileSettings: ProfileSettingsPlaceholder,
  CommunitySettings: CommunitySettingsPlaceholder,
  BottomTab: createBottomTabHost(tabScreens),
  ConversationDetail: ConversationDetailPlaceholder,
  MembersOnly: MembersOnlyScreen,
  Onboarding,
  WaitList,
  UpdateApp,
  NewConversation: NewConversationPlaceholder,
  ErrorModal,
  DontHaveYouTubeAccount,
};
