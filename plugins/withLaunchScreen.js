// The launch screen through expo-splash-screen, with its dark variant only while the app follows
// the system's appearance: a dark launch screen switches the iOS project to the automatic
// appearance, which would darken the system's own controls in an app that draws only light.
const withSplashScreen = require('expo-splash-screen/app.plugin.js').default;

module.exports = function withLaunchScreen(config, { dark, ...light }) {
  const style = config.ios?.userInterfaceStyle ?? config.userInterfaceStyle ?? 'light';
  return withSplashScreen(config, style === 'automatic' ? { ...light, dark } : light);
};
