// The web app's addresses open the app on devices: Android app links (verified) and iOS
// universal links for the web origin, beside the app's own scheme. The origin is the
// EXPO_PUBLIC_WEB_BASE_URL build setting, local by default as in the app.
const LOCAL_WEB_APP = 'http://localhost:8081';

/** The paths that name a screen; the app's address table holds the same ones. */
const APP_LINK_PATHS = [
  '/conversation/',
  '/community/',
  '/user/',
  '/clip/',
  '/notifications',
  '/settings',
];

function withAppLinks(config, webBaseUrl) {
  const origin = new URL((webBaseUrl || '').trim() || LOCAL_WEB_APP);
  const scheme = origin.protocol.replace(':', '');
  const intentFilter = {
    action: 'VIEW',
    autoVerify: true,
    data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme, host: origin.hostname, pathPrefix })),
    category: ['BROWSABLE', 'DEFAULT'],
  };
  return {
    ...config,
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${origin.host}`],
    },
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), intentFilter],
    },
  };
}

module.exports = { withAppLinks, APP_LINK_PATHS };
