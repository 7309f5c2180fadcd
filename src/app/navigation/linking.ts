import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { APP_SCHEME, WEB_BASE_URL } from '@/settings';
import { addressGate, type AddressGate } from '@/shell/addresses/addressGate';
import { pathOf, targetOfPath } from '@/shell/addresses/addresses';
import { targetOfRoute, targetOfTab } from '@/shell/addresses/routeAddress';
import type { RootStackParamList } from '@/shell/routes';

import { isKitGalleryPath } from './kitGallery';
import { KIT_GALLERY_PATH } from './kitGalleryPath';

type PartialState = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: PartialState }[];
};

function focusedRoute(state: PartialState | undefined) {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The tab host's focused tab, or the one its parameters name before it has drawn a tab. */
function tabTargetOf(host: PartialState['routes'][number]) {
  const tab = focusedRoute(host.state);
  if (tab) return targetOfTab(tab.name, tab.params);
  const { screen, params } = (host.params ?? {}) as { screen?: unknown; params?: object };
  return typeof screen === 'string' ? targetOfTab(screen, params) : undefined;
}

/** The path of the focused main-stack screen when that screen has an address of its own. */
function addressPathOf(state: PartialState): string | undefined {
  const main = focusedRoute(state);
  const route = main?.name === 'Main' ? focusedRoute(main.state) : undefined;
  if (!route) return undefined;
  const target =
    route.name === 'BottomTab' ? tabTargetOf(route) : targetOfRoute(route.name, route.params);
  return target ? pathOf(target) : undefined;
}

/** The app's own scheme and the web app's origin, both of which open screens on a device. */
export function linkingPrefixes(scheme: string, webBaseUrl: string): string[] {
  return [`${scheme}://`, webBaseUrl];
}

/**
 * Addresses of the screens. A conversation, community, user, clip, the notifications and the
 * settings have addresses that name them; an opened one is handed to the address gate, which
 * opens the screen through the navigator operations once the start-up screen has decided who
 * the user is (so Back leads to Home). Other screens show their name only.
 */
export function createLinking(
  gate: AddressGate,
  prefixes: string[],
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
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
    getStateFromPath: (path) => {
      // The development kit gallery opens by its address where it is built in.
      if (isKitGalleryPath(path)) {
        return { routes: [{ name: 'Main', state: { routes: [{ name: 'KitGallery' }] } }] };
      }
      const target = targetOfPath(path);
      if (target) gate.open(target);
      return undefined;
    },
    getPathFromState: (state, options) =>
      addressPathOf(state as PartialState) ??
      (getPathFromState(state, options).split('?')[0] || '/'),
  };
}

export const linking = createLinking(addressGate, linkingPrefixes(APP_SCHEME, WEB_BASE_URL));
