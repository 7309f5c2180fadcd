import type { MainBottomTabRoutes } from '../navigation/routes';

/** Emitted on every press of a tab. */
export const BottomTapFocusEvents: Record<MainBottomTabRoutes, string> = {
  Home: 'home-tab-focus',
  Explore: 'explorer-tab-focus',
  Chat: 'profile-chat-focus',
  Clips: 'clips-tab-focus',
  Profile: 'profile-tab-focus',
};

/** Emitted when the pressed tab was already the selected one. */
export const BottomTapDoublePressEvents: Record<MainBottomTabRoutes, string> = {
  Home: 'home-tab-double-press',
  Explore: 'explorer-tab-double-press',
  Chat: 'user-notification-tab-double-press',
  Clips: 'clips-tab-double-press',
  Profile: 'profile-tab-double-press',
};
