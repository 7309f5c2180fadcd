import { StackActions } from '@react-navigation/native';

import type { AppNavigationContainerRef } from '@/shell/AppContext';
import type { AppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainBottomTabRoutes, MainRoutes } from '@/shell/routes';

import type { AddressTarget } from './addresses';

export interface OpenAddressDeps {
  navigation: AppNavigation;
  containerRef: AppNavigationContainerRef;
}

/** Opens the screen an address names over the current one. */
export function openAddress(
  target: AddressTarget,
  { navigation, containerRef }: OpenAddressDeps,
): void {
  switch (target.screen) {
    case 'ConversationDetail':
      navigation.gotoConversation(target.conversationId);
      break;
    case 'CommunityProfile':
      if (!target.tab) {
        navigation.gotoCommunity(target.communityId, target.sortBy);
      } else if (containerRef.isReady()) {
        // The tab is the address's own parameter, which the navigator operation does not take.
        const { communityId, sortBy, tab } = target;
        containerRef.dispatch(
          StackActions.push(MainRoutes.CommunityProfile, { communityId, sortBy, tab }),
        );
      }
      break;
    case 'User':
      navigation.gotoUser(target.userId);
      break;
    case 'Clip':
      // Clips play in their feed, which starts at the opened clip.
      if (containerRef.isReady()) {
        containerRef.dispatch(
          StackActions.push(MainRoutes.BottomTab, {
            screen: MainBottomTabRoutes.Clips,
            params: { clipId: target.clipId },
          }),
        );
      }
      break;
    case 'UserNotifications':
      navigation.gotoUserNotifications();
      break;
    case 'ProfileSettings':
      navigation.gotoProfileSettings();
      break;
  }
}
