import type { ExpoConfig } from 'expo/config';

const APP_ID = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

type StoreFields = Pick<ExpoConfig, 'version' | 'android' | 'ios' | 'extra'>;

/**
 * What a store build refuses or shows wrongly: identifiers the stores do not take, and build
 * numbers out of step (the app shows `extra.buildNumber` where the platform gives none, on the web).
 */
export function storeBuildFaults(exp: StoreFields): string[] {
  const faults: string[] = [];
  if (!/^\d+\.\d+\.\d+$/.test(exp.version ?? ''))
    faults.push(`config: the version "${exp.version ?? ''}" is not major.minor.patch`);
  if (!APP_ID.test(exp.android?.package ?? ''))
    faults.push(`config: the Android package "${exp.android?.package ?? ''}" is not a valid id`);
  if (!APP_ID.test(exp.ios?.bundleIdentifier ?? ''))
    faults.push(
      `config: the iOS bundle identifier "${exp.ios?.bundleIdentifier ?? ''}" is not a valid id`,
    );
  const versionCode = exp.android?.versionCode;
  if (versionCode === undefined || !Number.isInteger(versionCode) || versionCode < 1)
    faults.push('config: the Android version code is not a whole number from 1');
  const numbers = {
    'android.versionCode': versionCode === undefined ? undefined : String(versionCode),
    'ios.buildNumber': exp.ios?.buildNumber,
    'extra.buildNumber': exp.extra?.buildNumber as string | undefined,
  };
  if (new Set(Object.values(numbers)).size !== 1)
    faults.push(
      `config: the build numbers differ (${Object.entries(numbers)
        .map(([name, value]) => `${name} ${value ?? 'unset'}`)
        .join(', ')})`,
    );
  return faults;
}
