import { lazyScreen } from './lazyScreen';

/** The `BottomTab` route: the tab host with Home, whose code is fetched on first use. */
export const BottomTabScreen = lazyScreen(() => import('./tabScreens'), 'BottomTabHost');
