import type { MainBottomTabRoutes } from '../navigation/routes';

// Looked up once, when the code loads, in the language active then.
export const TAB_TITLES: Record<MainBottomTabRoutes, string> = {
  Home: 'Home',
  Explore: 'Explore',
  Chat: 'Chat',
  Clips: 'Clips',
  Profile: 'Profile',
};
