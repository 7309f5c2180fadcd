// Push messaging on devices needs the Firebase project's own configuration files. They are build
// settings, given by path; a build without them still works, only without push on devices (and,
// on iOS, without the Google sign-in return address, which the iOS file carries).
const NOTIFICATION_ICON = './assets/images/notification-icon/mipmap-xxxhdpi/ic_notification.png';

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
      '@react-native-firebase/app',
      // withNotificationIcon puts the icon in place; naming it here keeps this plugin from
      // warning that pushes would show without one.
      ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }],
      './plugins/withIosPush.js',
      // Google sign-in on iOS returns through the OAuth client's URL scheme, read from the plist.
      '@react-native-google-signin/google-signin',
    ],
  };
};
