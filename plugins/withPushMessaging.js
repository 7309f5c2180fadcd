// Push messaging on devices, switched on by app.config.js when the Firebase files are given: the
// Firebase plugins, Google sign-in's return scheme from the iOS file, and on iOS the push
// entitlement (development; an App Store export switches it to production), remote notifications
// as a background mode and the Firebase pods linked as static frameworks.
const {
  withEntitlementsPlist,
  withInfoPlist,
  withPlugins,
  withPodfileProperties,
} = require('expo/config-plugins');

// withNotificationIcon puts the icon in place; naming it here keeps the messaging plugin from
// warning that pushes would show without one.
const NOTIFICATION_ICON = './assets/images/notification-icon/mipmap-xxxhdpi/ic_notification.png';

function withIosPush(config) {
  config = withEntitlementsPlist(config, (config) => {
    config.modResults['aps-environment'] = 'development';
    return config;
  });
  config = withInfoPlist(config, (config) => {
    const modes = config.modResults.UIBackgroundModes ?? [];
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    config.modResults.UIBackgroundModes = modes;
    return config;
  });
  return withPodfileProperties(config, (config) => {
    config.modResults['ios.useFrameworks'] = 'static';
    return config;
  });
}

module.exports = function withPushMessaging(config) {
  return withPlugins(config, [
    '@react-native-firebase/app',
    ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }],
    '@react-native-google-signin/google-signin',
    withIosPush,
  ]);
};
