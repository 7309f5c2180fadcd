/*
 * Compares a generated iOS project on disk with the values taken from the app config and returns
 * one message for each mismatch, so an empty list means that none was found. Control starts in
 * `iosFaults`, which looks for the app's folder and ends there with a single message when it finds
 * none. Otherwise it joins three passes: Info.plist, the asset catalogue, then the Xcode project
 * with its entitlements. The passes share no state and only read, but their order sets the order
 * of the messages, which the tests compare exactly.
 */
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

import type { NativeExpectations } from './expectations';
import { readPng } from './png';

/**
 * Values stay `unknown`, so a reader has to cast or test the one it takes out.
 */
type Plist = Record<string, unknown>;

interface AssetCatalogue {
  images?: { filename?: string; size?: string }[];
}

function readPlist(file: string): Plist {
  return plist.parse(fs.readFileSync(file, 'utf8')) as Plist;
}

/** The app's own folder in the iOS project: the one holding Info.plist. */
function appFolder(iosDir: string): string | undefined {
  // An entry that is a plain file drops out by itself, since no path below it exists. If several
  // folders held an Info.plist, the first in directory order would win.
  return fs
    .readdirSync(iosDir)
    .map((name) => path.join(iosDir, name))
    .find((folder) => fs.existsSync(path.join(folder, 'Info.plist')));
}

/**
 * Flattens the schemes of all URL types into one list; a missing key at either level counts as no
 * schemes.
 */
function urlSchemes(info: Plist): string[] {
  const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
}

function infoFaults(info: Plist, expected: NativeExpectations): string[] {
  const faults: string[] = [];
  if (!urlSchemes(info).includes(expected.scheme))
    faults.push(`ios: the app does not open ${expected.scheme}: addresses`);
  // Undefined when push is off or the Firebase file gives no client id, and then no return scheme
  // is asked for.
  const signIn = expected.ios.googleSignInScheme;
  if (signIn && !urlSchemes(info).includes(signIn))
    faults.push(`ios: Google sign-in cannot return to the app (no ${signIn} scheme)`);
  // A strict comparison with a string: a build number stored in the plist as an integer would
  // count as different.
  if (info.CFBundleVersion !== expected.ios.buildNumber)
    faults.push(`ios: the build number is not ${expected.ios.buildNumber}`);
  if (info.UIUserInterfaceStyle !== expected.ios.userInterfaceStyle)
    faults.push(`ios: the appearance is not ${expected.ios.userInterfaceStyle}`);
  // This loop starts from the plist and finds reasons that are unexpected or worded differently;
  // the loop after it starts from the config and finds the absent ones. With A in the config and
  // only B in the plist, the result is "asks for B", then "gives no reason for A".
  for (const [key, value] of Object.entries(info)) {
    if (!key.endsWith('UsageDescription')) continue;
    const own = expected.ios.usageDescriptions[key];
    if (own === undefined) faults.push(`ios: asks for ${key}, which the app does not use`);
    else if (value !== own) faults.push(`ios: ${key} does not give the app's own reason`);
  }
  for (const key of Object.keys(expected.ios.usageDescriptions)) {
    if (!(key in info)) faults.push(`ios: gives no reason for ${key}`);
  }
  // The plist names the storyboard without its extension; `assetFaults` checks that the file
  // itself exists.
  if (info.UILaunchStoryboardName !== 'SplashScreen')
    faults.push('ios: the launch screen is not the generated SplashScreen storyboard');
  if (expected.push) {
    const modes = (info.UIBackgroundModes ?? []) as string[];
    if (!modes.includes('remote-notification'))
      faults.push('ios: remote notifications are not a background mode');
  }
  return faults;
}

/**
 * Returns the paths a catalogue entry names without checking that they exist. The list is empty
 * both when Contents.json is absent and when no image in it has a filename, so callers test for
 * length and existence.
 */
function catalogueImages(folder: string): string[] {
  const contents = path.join(folder, 'Contents.json');
  if (!fs.existsSync(contents)) return [];
  const catalogue = JSON.parse(fs.readFileSync(contents, 'utf8')) as AssetCatalogue;
  return (catalogue.images ?? [])
    .map((image) => image.filename)
    .filter((name): name is string => Boolean(name))
    .map((name) => path.join(folder, name));
}

function assetFaults(app: string): string[] {
  const faults: string[] = [];
  const assets = path.join(app, 'Images.xcassets');
  const icons = catalogueImages(path.join(assets, 'AppIcon.appiconset'));
  // `every` is true for an empty list, so the length needs its own test. Icons are decoded only
  // once all of them exist, because `readPng` throws on a missing file.
  if (icons.length === 0 || !icons.every((file) => fs.existsSync(file))) {
    faults.push('ios: the app icon is missing from the asset catalogue');
  } else {
    for (const file of icons) {
      const image = readPng(file);
      if (image.width !== 1024 || image.height !== 1024)
        faults.push(`ios: ${path.basename(file)} is not 1024x1024`);
      // The App Store refuses an icon with an alpha channel.
      if (image.hasAlpha) faults.push(`ios: ${path.basename(file)} has an alpha channel`);
    }
  }
  const logo = catalogueImages(path.join(assets, 'SplashScreenLogo.imageset'));
  if (logo.length === 0 || !logo.every((file) => fs.existsSync(file)))
    faults.push('ios: the launch screen image is missing from the asset catalogue');
  if (!fs.existsSync(path.join(app, 'SplashScreen.storyboard')))
    faults.push('ios: no SplashScreen.storyboard was generated');
  return faults;
}

function projectFaults(iosDir: string, app: string, expected: NativeExpectations): string[] {
  const faults: string[] = [];
  // With no project file the text stays empty, which yields no identifiers and so the bundle
  // identifier fault below.
  const projectFile = fs
    .readdirSync(iosDir)
    .filter((name) => name.endsWith('.xcodeproj'))
    .map((name) => path.join(iosDir, name, 'project.pbxproj'))
    .find((file) => fs.existsSync(file));
  const project = projectFile ? fs.readFileSync(projectFile, 'utf8') : '';
  // The quotes are optional and stay out of the capture: `= app.morvix;` and `= "app.morvix";`
  // both give `app.morvix`.
  const identifiers = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  // The setting can occur several times, for instance per build configuration, and one differing
  // value is enough for the fault.
  if (identifiers.length === 0 || identifiers.some((id) => id !== expected.ios.bundleIdentifier))
    faults.push(`ios: the bundle identifier is not ${expected.ios.bundleIdentifier}`);
  if (expected.push) {
    if (
      !fs.existsSync(path.join(app, 'GoogleService-Info.plist')) ||
      !project.includes('GoogleService-Info.plist')
    )
      faults.push('ios: GoogleService-Info.plist is not part of the project');
    // Looks directly in the app's folder, whatever the file is called; one entitlements file with
    // the key as text is enough.
    const entitlements = fs
      .readdirSync(app)
      .filter((name) => name.endsWith('.entitlements'))
      .map((name) => readPlist(path.join(app, name)));
    if (!entitlements.some((values) => typeof values['aps-environment'] === 'string'))
      faults.push('ios: the push entitlement (aps-environment) is missing');
  }
  return faults;
}

/** Everything the generated iOS project lacks of what the app config and the code name. */
export function iosFaults(iosDir: string, expected: NativeExpectations): string[] {
  // The existence test comes first because `readdirSync` in `appFolder` throws on a missing
  // directory.
  const app = fs.existsSync(iosDir) ? appFolder(iosDir) : undefined;
  if (!app) return ['ios: no Info.plist was generated'];
  return [
    ...infoFaults(readPlist(path.join(app, 'Info.plist')), expected),
    ...assetFaults(app),
    ...projectFaults(iosDir, app, expected),
  ];
}
