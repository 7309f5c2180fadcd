// Stand-in screens for every route, so shell tests do not depend on the real screens.
import type { ReactElement } from 'react';

import { createBottomTabHost } from '@/app/bottomTabs/BottomTabHost';
import { ErrorModal } from '@/screens/errorScreen/ErrorModal';
import {
  BOTTOM_TAB_ORDER,
  MAIN_ROUTE_ORDER,
  type MainBottomTabRoutes,
  type MainRoutes,
  type MainScreenMap,
  type TabScreenMap,
} from '@/shell/routes';

import { createPlaceholderScreen } from './PlaceholderScreen';

/**
 * Components are built once, when the module loads. Creating them during render would give React a
 * new component type each time and remount the screens.
 */
function placeholdersFor<K extends string>(names: readonly K[]): Record<K, () => ReactElement> {
  return Object.fromEntries(names.map((name) => [name, createPlaceholderScreen(name)])) as Record<
    K,
    () => ReactElement
  >;
}

export const placeholderTabScreens: TabScreenMap =
  placeholdersFor<MainBottomTabRoutes>(BOTTOM_TAB_ORDER);

/**
 * The spread comes first so that the two entries below win: the tab host still draws its tabs,
 * from placeholders, and ErrorModal is the app's own screen.
 */
export const placeholderMainScreens: MainScreenMap = {
  ...placeholdersFor<MainRoutes>(MAIN_ROUTE_ORDER),
  BottomTab: createBottomTabHost(placeholderTabScreens),
  ErrorModal,
};
