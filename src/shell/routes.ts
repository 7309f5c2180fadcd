import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { Id } from '@/api/records';

/** Routes of the main stack, in stack order: the first is the screen shown at start. */
export const MainRoutes = {
  Initial: 'Initial',
  CommunityProfile: 'CommunityProfile',
  UserNotifications: 'UserNotifications',
  ExploreSearch: 'ExploreSearch',
  ProfileSettings: 'ProfileSettings',
  CommunitySettings: 'CommunitySettings',
  BottomTab: 'BottomTab',
  ConversationDetail: 'ConversationDetail',
  MembersOnly: 'MembersOnly',
  Onboarding: 'Onboarding',
  WaitList: 'WaitList',
  UpdateApp: 'UpdateApp',
  NewConversation: 'NewConversation',
  ErrorModal: 'ErrorModal',
  DontHaveYouTubeAccount: 'DontHaveYouTubeAccount',
} as const;
export type MainRoutes = (typeof MainRoutes)[keyof typeof MainRoutes];

export const MAIN_ROUTE_ORDER: readonly MainRoutes[] = Object.values(MainRoutes);

/** Tabs of the tab host, left to right. */
export const MainBottomTabRoutes = {
  Home: 'Home',
  Explore: 'Explore',
  Chat: 'Chat',
  Clips: 'Clips',
  Profile: 'Profile',
} as const;
export type MainBottomTabRoutes = (typeof MainBottomTabRoutes)[keyof typeof MainBottomTabRoutes];

export const BOTTOM_TAB_ORDER: readonly MainBottomTabRoutes[] = Object.values(MainBottomTabRoutes);

export type BottomTabParamList = {
  Home: undefined;
  Explore: undefined;
  Chat: undefined;
  /** `clipId` only from an opened address: the feed starts at that clip. */
  Clips: { clipId?: Id } | undefined;
  Profile: { shouldShowUserProfile?: boolean } | undefined;
};

export interface NewConversationInitialData {
  title: string;
  content: string;
}

export interface NewConversationExtraParams {
  editConversationId?: Id;
  initialData?: NewConversationInitialData;
}

/** The community profile's tabs other than the first (its conversations), as addresses name them. */
export type CommunityProfileTab = 'chat' | 'members';

export type MainStackParamList = {
  Initial: undefined;
  /** `tab` only for addresses: the tab an opened address names, kept as the tabs change. */
  CommunityProfile: { communityId?: Id; sortBy?: string; tab?: CommunityProfileTab } | undefined;
  UserNotifications: undefined;
  ExploreSearch: { keyword?: string } | undefined;
  ProfileSettings: undefined;
  CommunitySettings: { communityId: Id };
  BottomTab: NavigatorScreenParams<BottomTabParamList> | undefined;
  ConversationDetail: { conversationId: Id };
  MembersOnly: { showCloseIcon: boolean };
  Onboarding: { isIntroDone: boolean };
  WaitList: { email: string; inWaitList: boolean };
  UpdateApp: undefined;
  NewConversation: { communityId: Id } & NewConversationExtraParams;
  ErrorModal: { lastScreen: LastScreen; sentryId?: string };
  DontHaveYouTubeAccount: undefined;
  /** Development builds only; reached by its browser address. */
  KitGallery: undefined;
};

/** A route of the main stack with its parameters, as the error screen retries it. */
export type LastScreen = {
  [R in MainRoutes]: { screen: R; params?: MainStackParamList[R] };
}[MainRoutes];

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type MainScreenProps<R extends MainRoutes> = NativeStackScreenProps<MainStackParamList, R>;
export type TabScreenProps<T extends MainBottomTabRoutes> = BottomTabScreenProps<
  BottomTabParamList,
  T
>;

export type MainScreenMap = { [R in MainRoutes]: ComponentType<MainScreenProps<R>> };
export type TabScreenMap = { [T in MainBottomTabRoutes]: ComponentType<TabScreenProps<T>> };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParamList {}
  }
}
