/**
 * Build-time settings of the app. Each value is an `EXPO_PUBLIC_*` variable that the bundler
 * inlines when the app is built (they must stay literal `process.env.EXPO_PUBLIC_X` reads for
 * that); nothing is read from the environment at run time. The defaults point at the local
 * reference service so that a fresh clone works without any setting.
 */
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export interface Settings {
  /** Base address of the service's REST interface; every request path is relative to it. */
  apiBaseUrl: string;
  /** Error-reporting project addresses; empty disables reporting. */
  sentryDsnAndroid: string;
  sentryDsnIos: string;
  /** OAuth web client id handed to the Google sign-in service. */
  googleClientId: string;
  /** Prefix of Google's OAuth scope addresses; a scope name is appended to it. */
  googleScopePrefix: string;
  /** Support e-mail address. */
  supportMailAddress: string;
  privacyPolicyUrl: string;
  termsUrl: string;
  feedbackFormUrl: string;
  playStoreUrl: string;
  appStoreUrl: string;
  /** Base address of the generated-avatar service; a running number is appended. */
  avatarBaseUrl: string;
  /**
   * Where the video player, its page and the video metadata come from: YouTube in a release
   * build, the reference service's local stand-in in a development build.
   */
  videoHostUrl: string;
  /**
   * The web build's push relay on the development service; empty: the web build has no push.
   * Devices always use the platform's push messaging service.
   */
  pushRelayUrl: string;
}

function relayAddress(value: string): string {
  return value === 'off' ? '' : withoutTrailingSlash(value);
}

const LOCAL_SERVICE = 'http://localhost:4000';
export const YOUTUBE_VIDEO_HOST = 'https://www.youtube.com';

const apiBaseUrl = withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_API_BASE_URL, LOCAL_SERVICE));

export const settings: Readonly<Settings> = Object.freeze({
  apiBaseUrl,
  sentryDsnAndroid: pick(process.env.EXPO_PUBLIC_SENTRY_DSN_ANDROID, ''),
  sentryDsnIos: pick(process.env.EXPO_PUBLIC_SENTRY_DSN_IOS, ''),
  googleClientId: pick(
    process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
    'morvix-dev.apps.googleusercontent.com',
  ),
  googleScopePrefix: pick(
    process.env.EXPO_PUBLIC_GOOGLE_SCOPE_PREFIX,
    'https://www.googleapis.com/auth/',
  ),
  supportMailAddress: pick(process.env.EXPO_PUBLIC_SUPPORT_MAIL_ADDRESS, 'support@morvix.app'),
  privacyPolicyUrl: pick(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    `${LOCAL_SERVICE}/pages/privacy-policy`,
  ),
  termsUrl: pick(process.env.EXPO_PUBLIC_TERMS_URL, `${LOCAL_SERVICE}/pages/terms`),
  feedbackFormUrl: pick(
    process.env.EXPO_PUBLIC_FEEDBACK_FORM_URL,
    `${LOCAL_SERVICE}/pages/feedback`,
  ),
  playStoreUrl: pick(
    process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=app.morvix',
  ),
  appStoreUrl: pick(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/morvix'),
  avatarBaseUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_AVATAR_BASE_URL, `${LOCAL_SERVICE}/avatars`),
  ),
  videoHostUrl: withoutTrailingSlash(
    pick(
      process.env.EXPO_PUBLIC_VIDEO_HOST_URL,
      __DEV__ ? `${apiBaseUrl}/dev/video-host` : YOUTUBE_VIDEO_HOST,
    ),
  ),
  // On by default in development builds only; "off" switches it off there too.
  pushRelayUrl: relayAddress(
    pick(process.env.EXPO_PUBLIC_PUSH_RELAY_URL, __DEV__ ? `${apiBaseUrl}/dev/push` : ''),
  ),
});

export const API_BASE_URL = settings.apiBaseUrl;
export const GOOGLE_CLIENT_ID = settings.googleClientId;
export const GOOGLE_SCOPE_PREFIX = settings.googleScopePrefix;
export const MAIL_ADDRESS = settings.supportMailAddress;
export const AVATAR_BASE_URL = settings.avatarBaseUrl;
export const VIDEO_HOST_URL = settings.videoHostUrl;
export const PUSH_RELAY_URL = settings.pushRelayUrl;

/** Default request timeout, and the longer one of the login request. */
export const DEFAULT_TIMEOUT_MS = 10_000;
export const LOGIN_TIMEOUT_MS = 20_000;
