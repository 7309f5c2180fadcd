// Push messaging on devices needs the Firebase project's own configuration files. They are build
// settings, given by path; a build without them still works, only without push on devices.
module.exports = ({ config }) => {
  const androidFile = process.env.MORVIX_GOOGLE_SERVICES_JSON;
  const iosFile = process.env.MORVIX_GOOGLE_SERVICE_INFO_PLIST;
  if (!androidFile || !iosFile) return config;
  return {
    ...config,
    android: { ...config.android, googleServicesFile: androidFile },
    ios: { ...config.ios, googleServicesFile: iosFile },
    plugins: [
      ...(config.plugins ?? []),
      // Firebase, Google sign-in's return scheme and the iOS push setup.
      './plugins/withPushMessaging.js',
    ],
  };
};
