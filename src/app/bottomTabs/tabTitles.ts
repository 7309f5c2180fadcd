import { i18n } from '@/i18n';
import type { MainBottomTabRoutes } from '@/shell/routes';

let titles: Record<MainBottomTabRoutes, string> | undefined;

/** The tabs' titles, looked up once on first use (the app's texts are in by its first render). */
export function tabTitles(): Record<MainBottomTabRoutes, string> {
  titles ??= {
    Home: i18n.t('navigation.home'),
    Explore: i18n.t('navigation.discover'),
    Chat: i18n.t('navigation.chat'),
    // The same in every language.
    Clips: 'Clips',
    Profile: i18n.t('navigation.profile'),
  };
  return titles;
}
