// What push messaging needs in the iOS project beyond the Firebase plugins: the push entitlement
// (development; an App Store export switches it to production), remote notifications as a
// background mode, and the Firebase pods linked as static frameworks.
const {
  withEntitlementsPlist,
  withInfoPlist,
  withPodfileProperties,
} = require('expo/config-plugins');

module.exports = function withIosPush(config) {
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
};
