/*
 * Fixes the exact messages of `storeBuildFaults` by laying one change at a time over a config that
 * has no faults.
 */
import { storeBuildFaults } from './storeBuildFaults';

/**
 * All three build numbers are 7; the version code is a number and is turned into text before it is
 * compared.
 */
const CONFIG = {
  version: '1.2.0',
  android: { package: 'app.morvix', versionCode: 7 },
  ios: { bundleIdentifier: 'app.morvix', buildNumber: '7' },
  extra: { buildNumber: '7' },
};

test('the config as a store build needs it has no faults', () => {
  expect(storeBuildFaults(CONFIG)).toEqual([]);
});

test.each<[string, Partial<typeof CONFIG> | Record<string, unknown>, string]>([
  ['a two-part version', { version: '1.2' }, 'config: the version "1.2" is not major.minor.patch'],
  [
    'a package with a dash',
    { android: { package: 'app.mor-vix', versionCode: 7 } },
    'config: the Android package "app.mor-vix" is not a valid id',
  ],
  [
    'no bundle identifier',
    { ios: { buildNumber: '7' } },
    'config: the iOS bundle identifier "" is not a valid id',
  ],
  [
    'the iOS build raised alone',
    { ios: { bundleIdentifier: 'app.morvix', buildNumber: '8' } },
    'config: the build numbers differ (android.versionCode 7, ios.buildNumber 8, extra.buildNumber 7)',
  ],
  [
    'the shown build number left unset',
    { extra: {} },
    'config: the build numbers differ (android.versionCode 7, ios.buildNumber 7, extra.buildNumber unset)',
  ],
])('%s', (_name, change, fault) => {
  // The spread is shallow, so a change replaces the whole `android` or `ios` block and a row must
  // repeat the fields it wants to keep.
  expect(storeBuildFaults({ ...CONFIG, ...change })).toEqual([fault]);
});

// Kept out of the table, whose rows expect a single message: 0 is below 1 and, as "0", also
// differs from "7".
test('a version code of 0 is refused and counts as out of step', () => {
  expect(
    storeBuildFaults({ ...CONFIG, android: { package: 'app.morvix', versionCode: 0 } }),
  ).toEqual([
    'config: the Android version code is not a whole number from 1',
    'config: the build numbers differ (android.versionCode 0, ios.buildNumber 7, extra.buildNumber 7)',
  ]);
});
