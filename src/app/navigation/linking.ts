import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/shell/routes';

import { isKitGalleryPath } from './kitGallery';
import { KIT_GALLERY_PATH } from './kitGalleryPath';

/**
 * Browser addresses for the screens. They name the screen only (parameters stay out of the
 * address bar and history), and a loaded address is never turned back into screens: a reload
 * starts at `Initial` again, as a phone does.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Main: {
        path: '',
        screens: {
          Initial: '',
          CommunityProfile: 'community',
          UserNotifications: 'notifications',
          ExploreSearch: 'search',
          ProfileSettings: 'settings',
          CommunitySettings: 'community-settings',
          BottomTab: {
            path: '',
            screens: {
              Home: 'home',
              Explore: 'explore',
              Chat: 'chat',
              Clips: 'clips',
              Profile: 'profile',
            },
          },
          ConversationDetail: 'conversation',
          MembersOnly: 'members-only',
          Onboarding: 'onboarding',
          WaitList: 'wait-list',
          UpdateApp: 'update',
          NewConversation: 'new-conversation',
          ErrorModal: 'error',
          DontHaveYouTubeAccount: 'no-youtube-account',
          KitGallery: KIT_GALLERY_PATH,
        },
      },
    },
  },
  // The one exception: the development kit gallery opens by its address where it is built in.
  getStateFromPath: (path) =>
    isKitGalleryPath(path)
      ? { routes: [{ name: 'Main', state: { routes: [{ name: 'KitGallery' }] } }] }
      : undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] || '/',
};
