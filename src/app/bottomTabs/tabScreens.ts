// The tab host and its tabs' components, split off from the start: a visitor's first screen is
// the onboarding, and a signed-in start fetches this while it asks the service for the session.
import { lazyScreen } from '@/app/lazyScreens/lazyScreen';
import { HomeScreen } from '@/screens/home';
import type { TabScreenMap } from '@/shell/routes';

import { createBottomTabHost } from './BottomTabHost';

const tabScreens: TabScreenMap = {
  Home: HomeScreen,
  Explore: lazyScreen(() => import('@/screens/explore'), 'ExploreScreen'),
  Chat: lazyScreen(() => import('@/screens/chatTab'), 'ChatTab'),
  Clips: lazyScreen(() => import('@/screens/clips'), 'ClipsScreen'),
  Profile: lazyScreen(() => import('@/screens/userProfile'), 'ProfileTab'),
};

/**
 * The other tabs, fetched when the browser is idle after Home has rendered, so that no first visit
 * of a tab waits for its code.
 */
export const likelyNextTabs = [
  tabScreens.Explore,
  tabScreens.Profile,
  tabScreens.Chat,
  tabScreens.Clips,
];

export const BottomTabHost = createBottomTabHost(tabScreens, likelyNextTabs);
