import { lazyScreen } from '@/app/lazyScreens/lazyScreen';

/** The `BottomTab` route: the tab host with Home, whose code is fetched on first use. */
export const BottomTabScreen = lazyScreen(() => import('./tabScreens'), 'BottomTabHost');
