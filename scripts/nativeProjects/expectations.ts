import fs from 'node:fs';

import plist from '@expo/plist';
import { getConfig } from 'expo/config';

import {
  DEFAULT_CHANNEL_ID,
  DEFAULT_SMALL_ICON,
  NOTIFICATION_SMALL_ICON,
} from '../../src/app/push/androidResources';
import { storeBuildFaults } from './storeBuildFaults';

/** What the generated native projects must hold, from the app config and the push code. */
export interface NativeExpectations {
  /** What the app config itself lacks for a store build. */
  configFaults: string[];
  scheme: string;
  /** Whether the push plugins are on (the Firebase files were given). */
  push: boolean;
  android: {
    package: string;
    versionCode: number;
    /** Every permission the merged manifest may ask for from the app's own manifest. */
    permissions: string[];
    blockedPermissions: string[];
    /** The resource the foreground notifications name, e.g. `@mipmap/ic_notification`. */
    notificationIcon: string;
    /** The notification builder's default small icon, a resource name. */
    defaultSmallIcon: string;
    channelId: string;
    darkLaunchScreen: boolean;
  };
  ios: {
    /** Google sign-in's return scheme, from the Firebase iOS file when push is on. */
    googleSignInScheme?: string;
    bundleIdentifier: string;
    buildNumber: string;
    /** Usage description keys with the app's own texts. */
    usageDescriptions: Record<string, string>;
    userInterfaceStyle: 'Light' | 'Dark' | 'Automatic';
  };
}

// The project template's own permission; every request the app makes needs it.
const TEMPLATE_PERMISSIONS = ['android.permission.INTERNET'];
const PLIST_STYLES = { light: 'Light', dark: 'Dark', automatic: 'Automatic' } as const;

function reversedClientId(file: string | undefined): string | undefined {
  if (!file) return undefined;
  const values = plist.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  return typeof values.REVERSED_CLIENT_ID === 'string' ? values.REVERSED_CLIENT_ID : undefined;
}

/** Reads the app config as prebuild does (app.config.js sees the current environment). */
export function nativeExpectations(projectDir: string, push: boolean): NativeExpectations {
  const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true, isPublicConfig: false });
  const scheme = Array.isArray(exp.scheme) ? exp.scheme[0] : exp.scheme;
  if (!scheme) throw new Error('The app config names no scheme');
  const style = exp.ios?.userInterfaceStyle ?? exp.userInterfaceStyle ?? 'light';
  const infoPlist = (exp.ios?.infoPlist ?? {}) as Record<string, unknown>;
  return {
    configFaults: storeBuildFaults(exp),
    scheme,
    push,
    android: {
      package: exp.android?.package ?? '',
      versionCode: exp.android?.versionCode ?? 1,
      permissions: [...TEMPLATE_PERMISSIONS, ...(exp.android?.permissions ?? [])],
      blockedPermissions: exp.android?.blockedPermissions ?? [],
      notificationIcon: NOTIFICATION_SMALL_ICON,
      defaultSmallIcon: DEFAULT_SMALL_ICON,
      channelId: DEFAULT_CHANNEL_ID,
      darkLaunchScreen: style === 'automatic',
    },
    ios: {
      googleSignInScheme: push ? reversedClientId(exp.ios?.googleServicesFile) : undefined,
      bundleIdentifier: exp.ios?.bundleIdentifier ?? '',
      buildNumber: exp.ios?.buildNumber ?? '1',
      usageDescriptions: Object.fromEntries(
        Object.entries(infoPlist).filter(
          (entry): entry is [string, string] =>
            entry[0].endsWith('UsageDescription') && typeof entry[1] === 'string',
        ),
      ),
      userInterfaceStyle: PLIST_STYLES[style],
    },
  };
}
