import { PLATFORMS } from '@/components/theme/platforms';

/** The title bar's icons and its row are this high; the bar adds its padding around them. */
export const PROFILE_TITLE_BAR_ROW_HEIGHT = 24;
export const PROFILE_TITLE_BAR_BOTTOM_PADDING = 16;

/** On iOS the bar starts below the status bar; elsewhere the status bar lies outside the app. */
export const PROFILE_TITLE_BAR_TOP_PADDING = PLATFORMS.isIos ? PLATFORMS.statusBarHeight + 20 : 16;

/** Where the loading placeholder starts, so that its title bar lines up with the real one. */
export const PROFILE_SKELETON_TOP = PLATFORMS.isIos
  ? PLATFORMS.ifIphoneX(45, PLATFORMS.statusBarHeight + 10)
  : 0;
