import type { MainBottomTabRoutes } from '@/shell/routes';

/** Emitted on every press of a tab. */
export const BottomTabFocusEvents = {
  Home: 'home-tab-focus',
  Explore: 'explore-tab-focus',
  Chat: 'chat-tab-focus',
  Clips: 'clips-tab-focus',
  Profile: 'profile-tab-focus',
} as const satisfies Record<MainBottomTabRoutes, string>;

/** Emitted when the pressed tab was already the selected one. */
export const BottomTabDoublePressEvents = {
  Home: 'home-tab-double-press',
  Explore: 'explore-tab-double-press',
  Chat: 'chat-tab-double-press',
  Clips: 'clips-tab-double-press',
  Profile: 'profile-tab-double-press',
} as const satisfies Record<MainBottomTabRoutes, string>;
