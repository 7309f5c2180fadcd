import { i18n } from '@/i18n';
import type { MainBottomTabRoutes } from '@/shell/routes';

// Looked up once, when the code loads, in the language active then.
export const TAB_TITLES: Record<MainBottomTabRoutes, string> = {
  Home: i18n.t('navigation.home'),
  Explore: i18n.t('navigation.discover'),
  Chat: i18n.t('navigation.chat'),
  // The same in every language.
  Clips: 'Clips',
  Profile: i18n.t('navigation.profile'),
};
