/*
 * Writes one Firebase config file for each platform into a folder and returns their paths. The app
 * ids come from the caller, while the project values are constants shared by both files.
 */
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

// Made-up project values in the shape of the Firebase console's files: enough for the Firebase
// config plugins to run, no key of any real project.
const PROJECT_ID = 'morvix-native-check';
/**
 * Part of the app ids and of the iOS client id as well, so those values stay consistent with each
 * other.
 */
const SENDER_ID = '000000000000';
const API_KEY = 'not-a-real-key-made-for-the-native-project-check';

export interface FirebaseFiles {
  androidFile: string;
  iosFile: string;
}

export function writeTestFirebaseFiles(
  folder: string,
  ids: { androidPackage: string; iosBundleIdentifier: string },
): FirebaseFiles {
  // Creates parent folders too and accepts an existing folder; files of the same names in it are
  // overwritten.
  fs.mkdirSync(folder, { recursive: true });
  const androidFile = path.join(folder, 'google-services.json');
  const iosFile = path.join(folder, 'GoogleService-Info.plist');
  // The Google services Gradle plugin picks a client by `package_name`, so this must be the app's
  // own package.
  const android = {
    project_info: {
      project_number: SENDER_ID,
      project_id: PROJECT_ID,
      storage_bucket: `${PROJECT_ID}.appspot.com`,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: `1:${SENDER_ID}:android:0000000000000000`,
          android_client_info: { package_name: ids.androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: API_KEY }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  fs.writeFileSync(androidFile, `${JSON.stringify(android, null, 2)}\n`);
  // `REVERSED_CLIENT_ID` is `CLIENT_ID` with its dot-separated parts in reverse order, so the two
  // must change together. It is the value `nativeExpectations` reads as the sign-in return scheme.
  const ios = {
    API_KEY,
    GCM_SENDER_ID: SENDER_ID,
    PLIST_VERSION: '1',
    BUNDLE_ID: ids.iosBundleIdentifier,
    PROJECT_ID,
    STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: `1:${SENDER_ID}:ios:0000000000000000`,
    CLIENT_ID: `${SENDER_ID}-nativecheck.apps.googleusercontent.com`,
    REVERSED_CLIENT_ID: `com.googleusercontent.apps.${SENDER_ID}-nativecheck`,
  };
  fs.writeFileSync(iosFile, plist.build(ios));
  return { androidFile, iosFile };
}
