import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { joinVersion } from './versionText';

const config = Constants.expoConfig;

// The installed app's own figures; the app config stands in where the platform reports none.
export const version = joinVersion(
  Application.nativeApplicationVersion ?? config?.version,
  Application.nativeBuildVersion ?? (config?.extra?.buildNumber as string | undefined),
);
