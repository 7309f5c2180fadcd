/*
 * Gathers the outside addresses under one name, all read from the settings.
 */
import { settings } from '@/settings';

export const URL = {
  PRIVACY_POLICY: settings.privacyPolicyUrl,
  TERMS: settings.termsUrl,
  FEEDBACK_FORM: settings.feedbackFormUrl,
  PLAY_STORE: settings.playStoreUrl,
  APP_STORE: settings.appStoreUrl,
} as const;
