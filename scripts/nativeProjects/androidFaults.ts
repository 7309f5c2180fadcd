/*
 * Compares a generated Android project with what the app config and code expect, and returns one
 * sentence for each difference, so an empty list means none was found. androidFaults reads the
 * manifest once and hands it to the helpers that need it, while the others look at resource files
 * or build.gradle. Each helper collects its own faults and carries on after one, so a single run
 * reports as much as it can. Nothing is written and no state is shared between helpers. A missing
 * manifest ends the run early, and a missing build.gradle or a malformed icon reference throws.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import type { NativeExpectations } from './expectations';
import { isWhiteOnTransparent, readPng } from './png';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Screen densities and their scale against mdpi; Android's status bar icons are 24 dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/**
 * Times the scale this gives the expected pixel sizes: 24, 36, 48, 72 and 96 from mdpi to xxxhdpi.
 */
const STATUS_BAR_ICON_DP = 24;
const LAUNCHER_LAYERS = ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome'];
/**
 * A shared prefix, completed with _icon or _channel_id where the entries are looked up.
 */
const META = 'com.google.firebase.messaging.default_notification';

function exists(file: string): boolean {
  return fs.existsSync(file);
}

/** A bitmap resource `name` in `res/<folder>-<density>/`, in any of the formats Android reads. */
function bitmapIn(res: string, folder: string, name: string): string | undefined {
  return ['png', 'webp']
    .map((extension) => path.join(res, folder, `${name}.${extension}`))
    .find(exists);
}

/** `@mipmap/ic_notification` as its folder kind and name. */
export function parseResourceReference(reference: string): { kind: string; name: string } {
  const match = /^@(mipmap|drawable)\/([a-z0-9_]+)$/.exec(reference);
  if (!match) throw new Error(`Not a bitmap resource reference: ${reference}`);
  return { kind: match[1], name: match[2] };
}

/**
 * Gives the attributes of the first entry with this name. No application, no entries and no match
 * all give undefined, which callers then report as a wrong value.
 */
function metaData(manifest: Manifest, name: string): Record<string, string> | undefined {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  return application?.['meta-data']?.find((item) => item.$['android:name'] === name)?.$ as
    Record<string, string> | undefined;
}

function permissionFaults(manifest: Manifest, expected: NativeExpectations['android']): string[] {
  const faults: string[] = [];
  // Maps each name to whether it is marked for removal. If a name is declared twice, the later
  // entry decides.
  const declared = new Map(
    (manifest.manifest['uses-permission'] ?? []).map((item) => {
      const attributes = item.$ as Record<string, string>;
      return [attributes['android:name'], attributes['tools:node'] === 'remove'];
    }),
  );
  for (const [name, removed] of declared) {
    if (!removed && !expected.permissions.includes(name))
      faults.push(`android: asks for ${name}, which the app does not use`);
  }
  for (const name of expected.permissions) {
    // Anything but false is a fault: undefined means the permission is not declared, true that it
    // is declared only to be removed.
    if (declared.get(name) !== false) faults.push(`android: does not ask for ${name}`);
  }
  for (const name of expected.blockedPermissions) {
    // Leaving the permission out is not enough. A library's manifest could still bring it in when
    // manifests are merged, so the explicit removal has to be there.
    if (declared.get(name) !== true)
      faults.push(`android: ${name} is not removed from the libraries' manifests`);
  }
  return faults;
}

function notificationFaults(
  manifest: Manifest,
  res: string,
  expected: NativeExpectations['android'],
): string[] {
  const faults: string[] = [];
  const { kind, name } = parseResourceReference(expected.notificationIcon);
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const file = bitmapIn(res, `${kind}-${density}`, name);
    if (!file) {
      faults.push(`android: no ${expected.notificationIcon} for ${density}`);
      // Without a file there is nothing to measure, but the other densities are still checked.
      continue;
    }
    const image = readPng(file);
    // For hdpi this is 24 * 1.5 = 36, so a 24x24 picture there is reported.
    const size = STATUS_BAR_ICON_DP * scale;
    if (image.width !== size || image.height !== size)
      faults.push(`android: ${expected.notificationIcon} for ${density} is not ${size}x${size}`);
    if (!isWhiteOnTransparent(image))
      faults.push(
        `android: ${expected.notificationIcon} for ${density} is not white on transparent`,
      );
  }
  // One file in one density, under either folder kind, is enough here. The loop above is the one
  // that asks for every density.
  const defaultFound = Object.keys(DENSITIES).some((density) =>
    ['mipmap', 'drawable'].some((folder) =>
      bitmapIn(res, `${folder}-${density}`, expected.defaultSmallIcon),
    ),
  );
  if (!defaultFound) faults.push(`android: no resource named ${expected.defaultSmallIcon}`);
  if (metaData(manifest, `${META}_icon`)?.['android:resource'] !== expected.notificationIcon)
    faults.push(`android: pushes shown by the system do not use ${expected.notificationIcon}`);
  if (metaData(manifest, `${META}_channel_id`)?.['android:value'] !== expected.channelId)
    faults.push(`android: pushes shown by the system do not go to channel "${expected.channelId}"`);
  return faults;
}

function schemeFaults(manifest: Manifest, scheme: string): string[] {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  // Action, category and scheme must be in the same intent filter, since Android matches an intent
  // against one filter at a time. Spread over two filters they count as missing.
  const opens = (activity?.['intent-filter'] ?? []).some(
    (filter) =>
      filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
      filter.category?.some(
        (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
      ) &&
      filter.data?.some((data) => data.$['android:scheme'] === scheme),
  );
  return opens ? [] : [`android: the main activity does not open ${scheme}: addresses`];
}

function launcherFaults(manifest: Manifest, res: string): string[] {
  const faults: string[] = [];
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (application?.$['android:icon'] !== '@mipmap/ic_launcher')
    faults.push('android: the application does not use @mipmap/ic_launcher');
  for (const density of Object.keys(DENSITIES)) {
    for (const layer of LAUNCHER_LAYERS) {
      if (!bitmapIn(res, `mipmap-${density}`, layer))
        faults.push(`android: no ${layer} for ${density}`);
    }
  }
  const adaptive = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  // A missing file reads as empty text, so it is reported as three missing layers and does not
  // throw.
  const layers = exists(adaptive) ? fs.readFileSync(adaptive, 'utf8') : '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!layers.includes(`<${layer} `))
      faults.push(`android: the adaptive icon has no ${layer} layer`);
  }
  return faults;
}

/**
 * Gives undefined both when the file is missing and when it lacks the name, so callers need not
 * tell the two apart.
 */
async function colourNamed(file: string, name: string): Promise<string | undefined> {
  if (!exists(file)) return undefined;
  const colours = AndroidConfig.Colors.getColorsAsObject(
    (await XML.readXMLAsync({ path: file })) as AndroidConfig.Resources.ResourceXML,
  );
  return colours?.[name];
}

async function launchScreenFaults(res: string, dark: boolean): Promise<string[]> {
  const faults: string[] = [];
  // One missing density is enough for this fault, which is given once however many are missing.
  if (
    !Object.keys(DENSITIES).every((density) =>
      bitmapIn(res, `drawable-${density}`, 'splashscreen_logo'),
    )
  )
    faults.push('android: the launch screen image is missing for some densities');
  if (!(await colourNamed(path.join(res, 'values', 'colors.xml'), 'splashscreen_background')))
    faults.push('android: the launch screen has no background colour');
  const night = await colourNamed(
    path.join(res, 'values-night', 'colors.xml'),
    'splashscreen_background',
  );
  // The night colour has to agree with the setting in both directions: missing is a fault when
  // dark is expected, present is a fault when it is not.
  if (dark && !night) faults.push('android: the launch screen has no dark background colour');
  if (!dark && night)
    faults.push('android: a dark launch screen in an app that draws only the light appearance');
  return faults;
}

function buildFaults(appDir: string, expected: NativeExpectations): string[] {
  const faults: string[] = [];
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  // The closing quote is part of the search, so a longer id that merely starts with the expected
  // one does not pass.
  if (!gradle.includes(`applicationId '${expected.android.package}'`))
    faults.push(`android: the application id is not ${expected.android.package}`);
  // The word boundary keeps an expected 3 from matching "versionCode 30".
  if (!new RegExp(`versionCode ${expected.android.versionCode}\\b`).test(gradle))
    faults.push(`android: the version code is not ${expected.android.versionCode}`);
  // These two are looked for only when push is expected. Without push their presence is not
  // reported either.
  if (expected.push) {
    if (!exists(path.join(appDir, 'google-services.json')))
      faults.push('android: google-services.json was not copied into the project');
    if (!gradle.includes('com.google.gms.google-services'))
      faults.push('android: the Google services Gradle plugin is not applied');
  }
  return faults;
}

/** Everything the generated Android project lacks of what the app config and the code name. */
export async function androidFaults(
  androidDir: string,
  expected: NativeExpectations,
): Promise<string[]> {
  const appDir = path.join(androidDir, 'app');
  const res = path.join(appDir, 'src', 'main', 'res');
  const manifestFile = path.join(appDir, 'src', 'main', 'AndroidManifest.xml');
  // Returned alone, because the permission, notification, scheme and launcher checks all need the
  // parsed manifest.
  if (!exists(manifestFile)) return ['android: no AndroidManifest.xml was generated'];
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  // The order of the spreads is the order of the report. Only the launch screen check is awaited,
  // as it parses XML asynchronously.
  return [
    ...permissionFaults(manifest, expected.android),
    ...notificationFaults(manifest, res, expected.android),
    ...schemeFaults(manifest, expected.scheme),
    ...launcherFaults(manifest, res),
    ...(await launchScreenFaults(res, expected.android.darkLaunchScreen)),
    ...buildFaults(appDir, expected),
  ];
}
