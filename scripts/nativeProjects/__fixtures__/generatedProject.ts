/*
 * Writes a small Android and iOS project to disk and gives the expectations it meets, as input for
 * checks that read generated projects. EXPECTED, the manifest, the property list and the texts
 * inside writeGeneratedProject repeat the same id, build number and scheme, so a change to one has
 * to be made in the others. Every file goes through write, which makes the folders it needs. The
 * notification icons and the app icon are copied from the repository, and the other images are
 * empty files.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { NativeExpectations } from '../expectations';

/**
 * Three levels up from __fixtures__ is the repository root, which the sources given to copy are
 * relative to.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Push is off and darkLaunchScreen is false, so the tree below has no google-services.json and no
 * values-night folder. Turning either on here needs the matching files there.
 */
export const EXPECTED: NativeExpectations = {
  configFaults: [],
  scheme: 'morvix',
  push: false,
  android: {
    package: 'app.morvix',
    versionCode: 3,
    permissions: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    notificationIcon: '@mipmap/ic_notification',
    defaultSmallIcon: 'ic_notification',
    channelId: 'default',
    darkLaunchScreen: false,
  },
  ios: {
    bundleIdentifier: 'app.morvix',
    buildNumber: '3',
    usageDescriptions: {},
    userInterfaceStyle: 'Light',
  },
};

/**
 * SYSTEM_ALERT_WINDOW carries tools:node="remove", which is how a blocked permission is told from
 * one the app asks for.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default" tools:replace="android:value"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@mipmap/ic_notification" tools:replace="android:resource"/>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="morvix"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>CFBundleURLTypes</key>
    <array><dict><key>CFBundleURLSchemes</key><array><string>morvix</string></array></dict></array>
    <key>CFBundleVersion</key>
    <string>3</string>
    <key>UILaunchStoryboardName</key>
    <string>SplashScreen</string>
    <key>UIUserInterfaceStyle</key>
    <string>Light</string>
  </dict>
</plist>`;

/**
 * Parent folders are made first, so callers can write in any order. A file already at the path is
 * replaced.
 */
function write(file: string, content: string | Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

function copy(source: string, target: string): void {
  write(target, fs.readFileSync(path.join(ROOT, source)));
}

/** A generated Android and iOS project, cut down to what the checks read, with nothing missing. */
export function writeGeneratedProject(dir: string): { android: string; ios: string } {
  const android = path.join(dir, 'android');
  const res = path.join(android, 'app', 'src', 'main', 'res');
  write(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), MANIFEST);
  write(
    path.join(android, 'app', 'build.gradle'),
    "android {\n  defaultConfig {\n    applicationId 'app.morvix'\n    versionCode 3\n  }\n}\n",
  );
  // The notification icons are real pictures because the Android check decodes them for size and
  // colour. It only looks for the launcher layers and the launch logo by name, so empty files will
  // do.
  for (const density of DENSITIES) {
    copy(
      `assets/images/notification-icon/mipmap-${density}/ic_notification.png`,
      path.join(res, `mipmap-${density}`, 'ic_notification.png'),
    );
    for (const layer of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome'])
      write(path.join(res, `mipmap-${density}`, `${layer}.webp`), '');
    write(path.join(res, `drawable-${density}`, 'splashscreen_logo.png'), '');
  }
  // The dummy attribute puts a space after each tag name, and the check searches for the name with
  // that space, as in "<background ".
  write(
    path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    '<adaptive-icon><background a=""/><foreground a=""/><monochrome a=""/></adaptive-icon>',
  );
  write(
    path.join(res, 'values', 'colors.xml'),
    '<resources><color name="splashscreen_background">#FFFFFF</color></resources>',
  );

  const ios = path.join(dir, 'ios');
  const app = path.join(ios, 'morvix');
  write(path.join(app, 'Info.plist'), INFO_PLIST);
  write(path.join(app, 'SplashScreen.storyboard'), '<document/>');
  // The id stands once in quotes and once without, so a reader of this file meets both spellings.
  write(
    path.join(ios, 'morvix.xcodeproj', 'project.pbxproj'),
    'PRODUCT_BUNDLE_IDENTIFIER = "app.morvix";\nPRODUCT_BUNDLE_IDENTIFIER = app.morvix;\n',
  );
  const icons = path.join(app, 'Images.xcassets', 'AppIcon.appiconset');
  write(
    path.join(icons, 'Contents.json'),
    JSON.stringify({ images: [{ filename: 'App-Icon-1024x1024@1x.png', size: '1024x1024' }] }),
  );
  copy('assets/images/icon.png', path.join(icons, 'App-Icon-1024x1024@1x.png'));
  const logo = path.join(app, 'Images.xcassets', 'SplashScreenLogo.imageset');
  write(path.join(logo, 'Contents.json'), JSON.stringify({ images: [{ filename: 'image.png' }] }));
  write(path.join(logo, 'image.png'), '');
  return { android, ios };
}
