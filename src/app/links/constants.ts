import { settings } from '@/api/settings';

export const MAIL_ADDRESS = settings.supportMailAddress;

export const URL = {
  PRIVACY_POLICY: settings.privacyPolicyUrl,
  TERMS: settings.termsUrl,
  FEEDBACK_FORM: settings.feedbackFormUrl,
  PLAY_STORE: settings.playStoreUrl,
  APP_STORE: settings.appStoreUrl,
} as const;

/** Names of the portal hosts. */
export const PORTALS = {
  /** Above the whole navigation: covers every screen and the tab bar. */
  NAVIGATION_OUTSIDE: 'navigationOutside',
  /** Inside the conversation detail screen. */
  CONVERSATION_DETAIL_PAGE: 'conversationDetailPage',
} as const;
