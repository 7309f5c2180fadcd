import Constants from 'expo-constants';

import { joinVersion } from './versionText';

const config = Constants.expoConfig;

// A web build has no installed package: the version and build number come from the app config.
export const version = joinVersion(
  config?.version,
  config?.extra?.buildNumber as string | undefined,
);
