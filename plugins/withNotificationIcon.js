// Puts the notification icon into every generated Android project as the resource the push code
// names (`@mipmap/ic_notification`), one file per screen density from
// assets/images/notification-icon/, and points the push messaging service's own notifications
// (those the system shows while the app is in the background) at that icon, the brand colour and
// the channel the app creates.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON_NAME = 'ic_notification';
const COLOR_NAME = 'notification_icon_color';
const SOURCE_DIR = path.join('assets', 'images', 'notification-icon');
const META = 'com.google.firebase.messaging.default_notification';

function withIconFiles(config) {
  return withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const sourceDir = path.join(projectRoot, SOURCE_DIR);
      const resDir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const folder of fs.readdirSync(sourceDir)) {
        const source = path.join(sourceDir, folder, `${ICON_NAME}.png`);
        if (!fs.existsSync(source)) continue;
        fs.mkdirSync(path.join(resDir, folder), { recursive: true });
        fs.copyFileSync(source, path.join(resDir, folder, `${ICON_NAME}.png`));
      }
      return config;
    },
  ]);
}

/** Sets a meta-data entry, replacing the one the messaging library's own manifest declares. */
function setMetaData(application, name, attribute, value) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  application['meta-data'].push({
    $: { 'android:name': name, [attribute]: value, 'tools:replace': attribute },
  });
}

function withMessagingDefaults(config, { channelId, color }) {
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return config;
  });
  return withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    setMetaData(application, `${META}_icon`, 'android:resource', `@mipmap/${ICON_NAME}`);
    setMetaData(application, `${META}_color`, 'android:resource', `@color/${COLOR_NAME}`);
    setMetaData(application, `${META}_channel_id`, 'android:value', channelId);
    config.modResults = manifest;
    return config;
  });
}

module.exports = function withNotificationIcon(config, { channelId, color } = {}) {
  if (!channelId || !color) throw new Error('withNotificationIcon needs a channelId and a color');
  return withMessagingDefaults(withIconFiles(config), { channelId, color });
};
