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
  /** Where the web app is served; shared addresses and device app links use this origin. */
  webBaseUrl: string;
}

function relayAddress(value: string): string {
  return value === 'off' ? '' : withoutTrailingSlash(value);
}

const LOCAL_SERVICE = 'http://localhost:4000';
const LOCAL_WEB_APP = 'http://localhost:8081';
export const YOUTUBE_VIDEO_HOST = 'https://www.youtube.com';

/** The build's `EXPO_PUBLIC_*` values, by name without the prefix. */
export interface BuildEnv {
  API_BASE_URL?: string;
  SENTRY_DSN_ANDROID?: string;
  SENTRY_DSN_IOS?: string;
  GOOGLE_CLIENT_ID?: string;
  GOOGLE_SCOPE_PREFIX?: string;
  SUPPORT_MAIL_ADDRESS?: string;
  PRIVACY_POLICY_URL?: string;
  TERMS_URL?: string;
  FEEDBACK_FORM_URL?: string;
  PLAY_STORE_URL?: string;
  APP_STORE_URL?: string;
  AVATAR_BASE_URL?: string;
  VIDEO_HOST_URL?: string;
  PUSH_RELAY_URL?: string;
  WEB_BASE_URL?: string;
}

/**
 * The settings of a build. The service's own pages (privacy policy, terms, feedback form) and
 * avatars are served by the service, so unless set on their own they follow the API address:
 * a build pointed at another service opens that service's pages.
 */
export function settingsFrom(env: BuildEnv, isDevelopment: boolean): Readonly<Settings> {
  const apiBaseUrl = withoutTrailingSlash(pick(env.API_BASE_URL, LOCAL_SERVICE));
  return Object.freeze({
    apiBaseUrl,
    sentryDsnAndroid: pick(env.SENTRY_DSN_ANDROID, ''),
    sentryDsnIos: pick(env.SENTRY_DSN_IOS, ''),
    googleClientId: pick(env.GOOGLE_CLIENT_ID, 'morvix-dev.apps.googleusercontent.com'),
    googleScopePrefix: pick(env.GOOGLE_SCOPE_PREFIX, 'https://www.googleapis.com/auth/'),
    supportMailAddress: pick(env.SUPPORT_MAIL_ADDRESS, 'support@morvix.app'),
    privacyPolicyUrl: pick(env.PRIVACY_POLICY_URL, `${apiBaseUrl}/pages/privacy-policy`),
    termsUrl: pick(env.TERMS_URL, `${apiBaseUrl}/pages/terms`),
    feedbackFormUrl: pick(env.FEEDBACK_FORM_URL, `${apiBaseUrl}/pages/feedback`),
    playStoreUrl: pick(
      env.PLAY_STORE_URL,
      'https://play.google.com/store/apps/details?id=app.morvix',
    ),
    appStoreUrl: pick(env.APP_STORE_URL, 'https://apps.apple.com/app/morvix'),
    avatarBaseUrl: withoutTrailingSlash(pick(env.AVATAR_BASE_URL, `${apiBaseUrl}/avatars`)),
    videoHostUrl: withoutTrailingSlash(
      pick(env.VIDEO_HOST_URL, isDevelopment ? `${apiBaseUrl}/dev/video-host` : YOUTUBE_VIDEO_HOST),
    ),
    // On by default in development builds only; "off" switches it off there too.
    pushRelayUrl: relayAddress(
      pick(env.PUSH_RELAY_URL, isDevelopment ? `${apiBaseUrl}/dev/push` : ''),
    ),
    webBaseUrl: withoutTrailingSlash(pick(env.WEB_BASE_URL, LOCAL_WEB_APP)),
  });
}

export const settings: Readonly<Settings> = settingsFrom(
  {
    API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    SENTRY_DSN_ANDROID: process.env.EXPO_PUBLIC_SENTRY_DSN_ANDROID,
    SENTRY_DSN_IOS: process.env.EXPO_PUBLIC_SENTRY_DSN_IOS,
    GOOGLE_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
    GOOGLE_SCOPE_PREFIX: process.env.EXPO_PUBLIC_GOOGLE_SCOPE_PREFIX,
    SUPPORT_MAIL_ADDRESS: process.env.EXPO_PUBLIC_SUPPORT_MAIL_ADDRESS,
    PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
    FEEDBACK_FORM_URL: process.env.EXPO_PUBLIC_FEEDBACK_FORM_URL,
    PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
    AVATAR_BASE_URL: process.env.EXPO_PUBLIC_AVATAR_BASE_URL,
    VIDEO_HOST_URL: process.env.EXPO_PUBLIC_VIDEO_HOST_URL,
    PUSH_RELAY_URL: process.env.EXPO_PUBLIC_PUSH_RELAY_URL,
    WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL,
  },
  __DEV__,
);

export const API_BASE_URL = settings.apiBaseUrl;
export const GOOGLE_CLIENT_ID = settings.googleClientId;
export const GOOGLE_SCOPE_PREFIX = settings.googleScopePrefix;
export const MAIL_ADDRESS = settings.supportMailAddress;
export const AVATAR_BASE_URL = settings.avatarBaseUrl;
export const VIDEO_HOST_URL = settings.videoHostUrl;
export const PUSH_RELAY_URL = settings.pushRelayUrl;
export const WEB_BASE_URL = settings.webBaseUrl;
/** The app's own address scheme, as the app config registers it (`morvix://conversation/c1`). */
export const APP_SCHEME = 'morvix';

/** Default request timeout, and the longer one of the login request. */
export const DEFAULT_TIMEOUT_MS = 10_000;
export const LOGIN_TIMEOUT_MS = 20_000;
