import type { ImageSourcePropType } from 'react-native';

import { i18n } from '@/i18n';
import { images } from '@/images';

export type OnboardingPageId = 'welcome' | 'influencer' | 'private-communities' | 'login';

export interface OnboardingPage {
  id: OnboardingPageId;
  title: string;
  description: string;
  /** The page's own button text; the "login" page has the sign-in block instead. */
  buttonText?: string;
  picture: ImageSourcePropType;
}

export const LOGIN_PAGE_ID: OnboardingPageId = 'login';

let onboardingPages: readonly OnboardingPage[] | undefined;

// The texts are looked up once, on first use (the app's texts are in by its first render).
const buildPages = (): readonly OnboardingPage[] => [
  {
    id: 'welcome',
    title: i18n.t('intro.page1-title'),
    description: i18n.t('intro.page1-desc'),
    buttonText: i18n.t('intro.page1-btn'),
    picture: images.intro1,
  },
  {
    id: 'influencer',
    title: i18n.t('intro.page2-title'),
    description: i18n.t('intro.page2-desc'),
    buttonText: i18n.t('intro.page2-btn'),
    picture: images.intro2,
  },
  {
    id: 'private-communities',
    title: i18n.t('intro.page3-title'),
    description: i18n.t('intro.page3-desc'),
    buttonText: i18n.t('intro.page3-btn'),
    picture: images.intro3,
  },
  {
    id: LOGIN_PAGE_ID,
    title: i18n.t('intro.page4-title'),
    description: i18n.t('intro.page4-desc'),
    picture: images.intro4,
  },
];

/** The pages to show: all four at first, only the sign-in page once the introduction was seen. */
export function pagesFor(isIntroDone: boolean): readonly OnboardingPage[] {
  onboardingPages ??= buildPages();
  return isIntroDone
    ? onboardingPages.filter((page) => page.id === LOGIN_PAGE_ID)
    : onboardingPages;
}
