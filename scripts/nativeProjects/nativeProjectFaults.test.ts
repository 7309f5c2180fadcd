/*
 * Runs the Android and iOS checks against a small generated project in a temporary folder. Each
 * test gets a fresh copy, then either damages one thing in the files or changes one expectation.
 * The whole list of messages is compared, so an unexpected extra fault fails a test just as a
 * missing one does. The first test shows that the untouched project has no faults, which lets the
 * others put their messages down to their own change.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidFaults } from './androidFaults';
import type { NativeExpectations } from './expectations';
import { EXPECTED, writeGeneratedProject } from './__fixtures__/generatedProject';
import { iosFaults } from './iosFaults';

/**
 * Two levels up from this folder; some cases copy real images of the app from there.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Paths into the temporary project, collected so that a case can name the file it damages.
 */
interface Project {
  android: string;
  ios: string;
  res: string;
  manifest: string;
  infoPlist: string;
}

let dir: string;
/**
 * Assigned anew before each test. The case table is built earlier, while the module loads, so its
 * functions take the project as an argument or read this variable only when they run.
 */
let project: Project;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-faults-'));
  const { android, ios } = writeGeneratedProject(dir);
  project = {
    android,
    ios,
    res: path.join(android, 'app', 'src', 'main', 'res'),
    manifest: path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
    infoPlist: path.join(ios, 'morvix', 'Info.plist'),
  };
});

// Removes the whole temporary folder, also after a failed test; `force` keeps a missing folder
// from raising an error.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Android messages come first, then iOS, and the expected lists below follow that order.
 */
async function faultsOf(expected: NativeExpectations = EXPECTED): Promise<string[]> {
  return [...(await androidFaults(project.android, expected)), ...iosFaults(project.ios, expected)];
}

/**
 * Changes the first occurrence only. It throws when the text is absent, so a fixture that has
 * moved on is reported as such and not as a puzzling difference between fault lists.
 */
function replaceIn(file: string, from: string, to: string): void {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes(from)) throw new Error(`the fixture has no ${from}`);
  fs.writeFileSync(file, text.replace(from, to));
}

/**
 * Adds an entry by putting it before a closing `</dict>`. The key and value go in unescaped, so
 * they must not hold `&` or `<`. The `$(` in a text like `$(PRODUCT_NAME)` is no special pattern
 * for `replace` and arrives unchanged.
 */
function plistEntry(key: string, value: string): void {
  replaceIn(
    project.infoPlist,
    '  </dict>',
    `    <key>${key}</key>\n    <string>${value}</string>\n  </dict>`,
  );
}

test('a project that holds everything named has no faults', async () => {
  expect(await faultsOf()).toEqual([]);
});

/**
 * Each row holds the test's name, the damage, and the message or messages it must cause. Most
 * kinds of damage break one rule. Dropping `tools:node="remove"` breaks two, since the entry turns
 * into an ordinary request for the permission and also no longer removes it from the libraries'
 * manifests, so that row gives a list.
 */
const BROKEN: [string, (p: Project) => void, string | string[]][] = [
  [
    'the notification icon missing for one density',
    (p) => fs.rmSync(path.join(p.res, 'mipmap-hdpi', 'ic_notification.png')),
    'android: no @mipmap/ic_notification for hdpi',
  ],
  [
    'a coloured notification icon',
    (p) =>
      fs.copyFileSync(
        path.join(ROOT, 'public/icons/favicon-48.png'),
        path.join(p.res, 'mipmap-xhdpi', 'ic_notification.png'),
      ),
    'android: @mipmap/ic_notification for xhdpi is not white on transparent',
  ],
  [
    'a notification icon of the wrong size',
    (p) =>
      fs.copyFileSync(
        path.join(p.res, 'mipmap-mdpi', 'ic_notification.png'),
        path.join(p.res, 'mipmap-xxxhdpi', 'ic_notification.png'),
      ),
    'android: @mipmap/ic_notification for xxxhdpi is not 96x96',
  ],
  [
    'background pushes sent to another channel',
    (p) => replaceIn(p.manifest, 'android:value="default"', 'android:value="fcm_fallback"'),
    'android: pushes shown by the system do not go to channel "default"',
  ],
  [
    'a permission a library added',
    (p) =>
      replaceIn(
        p.manifest,
        '<application',
        '<uses-permission android:name="android.permission.CAMERA"/>\n  <application',
      ),
    'android: asks for android.permission.CAMERA, which the app does not use',
  ],
  [
    'a blocked permission left to the libraries',
    (p) => replaceIn(p.manifest, ' tools:node="remove"', ''),
    [
      'android: asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use',
      "android: android.permission.SYSTEM_ALERT_WINDOW is not removed from the libraries' manifests",
    ],
  ],
  [
    'no link intent filter for the scheme',
    (p) => replaceIn(p.manifest, 'android:scheme="morvix"', 'android:scheme="https"'),
    'android: the main activity does not open morvix: addresses',
  ],
  [
    'an adaptive icon without its monochrome layer',
    (p) =>
      replaceIn(path.join(p.res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), '<monochrome a=""/>', ''),
    'android: the adaptive icon has no monochrome layer',
  ],
  [
    'a dark launch screen in a light-only app',
    (p) =>
      fs.cpSync(path.join(p.res, 'values'), path.join(p.res, 'values-night'), { recursive: true }),
    'android: a dark launch screen in an app that draws only the light appearance',
  ],
  [
    'a library permission with its default reason',
    () =>
      plistEntry(
        'NSFaceIDUsageDescription',
        'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
      ),
    'ios: asks for NSFaceIDUsageDescription, which the app does not use',
  ],
  [
    'the appearance switched to automatic',
    (p) => replaceIn(p.infoPlist, '<string>Light</string>', '<string>Automatic</string>'),
    'ios: the appearance is not Light',
  ],
  [
    'no URL scheme',
    (p) => replaceIn(p.infoPlist, '<string>morvix</string>', '<string>other</string>'),
    'ios: the app does not open morvix: addresses',
  ],
  [
    'an app icon with an alpha channel',
    (p) =>
      fs.copyFileSync(
        path.join(ROOT, 'assets/images/adaptive-foreground.png'),
        path.join(p.ios, 'morvix/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
      ),
    'ios: App-Icon-1024x1024@1x.png has an alpha channel',
  ],
];

// `[fault].flat()` brings both forms to a list: `'a'` becomes `['a']`, and `['a', 'b']` stays as
// it is. The name is used only by the `%s` in the title.
test.each(BROKEN)('%s is a fault', async (_name, breakIt, fault) => {
  breakIt(project);
  expect(await faultsOf()).toEqual([fault].flat());
});

// Here the files stay as generated and the expectations change instead.
describe('what the config names', () => {
  // Each change returns a copy made with spreads, because `EXPECTED` is shared by all tests and
  // must keep its values. The push row alters `push` alone, so `googleSignInScheme` stays as it
  // was and no sign-in message joins the list. Its iOS messages follow the order of the passes:
  // the background mode from Info.plist first, then the two from the project.
  test.each<[string, (e: NativeExpectations) => NativeExpectations, string[]]>([
    [
      'a new build number the projects do not carry',
      (e) => ({
        ...e,
        android: { ...e.android, versionCode: 4 },
        ios: { ...e.ios, buildNumber: '4' },
      }),
      ['android: the version code is not 4', 'ios: the build number is not 4'],
    ],
    [
      'a reason the app gives that the project lacks',
      (e) => ({
        ...e,
        ios: { ...e.ios, usageDescriptions: { NSCameraUsageDescription: 'Clips' } },
      }),
      ['ios: gives no reason for NSCameraUsageDescription'],
    ],
    [
      'a Google sign-in client whose return scheme the project lacks',
      (e) => ({ ...e, ios: { ...e.ios, googleSignInScheme: 'com.googleusercontent.apps.1-x' } }),
      ['ios: Google sign-in cannot return to the app (no com.googleusercontent.apps.1-x scheme)'],
    ],
    [
      'push messaging on, without its files and settings',
      (e) => ({ ...e, push: true }),
      [
        'android: google-services.json was not copied into the project',
        'android: the Google services Gradle plugin is not applied',
        'ios: remote notifications are not a background mode',
        'ios: GoogleService-Info.plist is not part of the project',
        'ios: the push entitlement (aps-environment) is missing',
      ],
    ],
  ])('%s', async (_name, change, faults) => {
    expect(await faultsOf(change(EXPECTED))).toEqual(faults);
  });

  // Both sides have to change to reach the comparison of texts. With the key only in the plist the
  // message would be "does not use", and with it only in the expectations "gives no reason".
  test('a usage reason other than the app own text is a fault', async () => {
    plistEntry('NSCameraUsageDescription', 'Allow $(PRODUCT_NAME) to use the camera.');
    const expected = {
      ...EXPECTED,
      ios: { ...EXPECTED.ios, usageDescriptions: { NSCameraUsageDescription: 'Clips' } },
    };
    expect(await faultsOf(expected)).toEqual([
      "ios: NSCameraUsageDescription does not give the app's own reason",
    ]);
  });
});
