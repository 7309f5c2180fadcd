// Every route's component. Each screen's owner replaces its own line when the screen exists.
import { createBottomTabHost } from '../tabBar/BottomTabHost';
import {
  ChatPlaceholder,
  ClipsPlaceholder,
  CommunityProfilePlaceholder,
  CommunitySettingsPlaceholder,
  ConversationDetailPlaceholder,
  DontHaveYouTubeAccountPlaceholder,
  ExplorePlaceholder,
  ExploreSearchPlaceholder,
  HomePlaceholder,
  InitialPlaceholder,
  MembersOnlyPlaceholder,
  NewConversationPlaceholder,
  OnboardingPlaceholder,
  ProfilePlaceholder,
  ProfileSettingsPlaceholder,
  UpdateAppPlaceholder,
  UserNotificationsPlaceholder,
  WaitListPlaceholder,
} from './placeholders';
import { ErrorModal } from '../errorScreen/ErrorModal';
import type { MainScreenMap, TabScreenMap } from './screenTypes';

export const tabScreens: TabScreenMap = {
  Home: HomePlaceholder,
  Explore: ExplorePlaceholder,
  Chat: ChatPlaceholder,
  Clips: ClipsPlaceholder,
  Profile: ProfilePlaceholder,
};

export const mainScreens: MainScreenMap = {
  Initial: InitialPlaceholder,
  CommunityProfile: CommunityProfilePlaceholder,
  UserNotifications: UserNotificationsPlaceholder,
  ExploreSearch: ExploreSearchPlaceholder,
  ProfileSettings: ProfileSettingsPlaceholder,
  CommunitySettings: CommunitySettingsPlaceholder,
  BottomTab: createBottomTabHost(tabScreens),
  ConversationDetail: ConversationDetailPlaceholder,
  MembersOnly: MembersOnlyPlaceholder,
  Onboarding: OnboardingPlaceholder,
  WaitList: WaitListPlaceholder,
  UpdateApp: UpdateAppPlaceholder,
  NewConversation: NewConversationPlaceholder,
  ErrorModal,
  DontHaveYouTubeAccount: DontHaveYouTubeAccountPlaceholder,
};
