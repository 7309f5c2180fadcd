// Generates the native projects in a throwaway copy of the checkout, once without push messaging
// and once with the push plugins switched on by made-up Firebase files, and fails when prebuild
// fails or a generated project lacks what the app config and the code name: icons, launch
// screen, notification icon and channel, scheme, permissions and their reasons, identifiers.
//
//   tsx scripts/checkNativeProjects.ts [--keep]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { copyCheckout } from './checkoutCopy.mjs';
import { androidFaults } from './nativeProjects/androidFaults';
import { nativeExpectations } from './nativeProjects/expectations';
import { iosFaults } from './nativeProjects/iosFaults';
import { prebuild } from './nativeProjects/prebuild';
import { writeTestFirebaseFiles } from './nativeProjects/testFirebaseFiles';

const root = path.resolve(__dirname, '..');
const PUSH_SETTINGS = ['MORVIX_GOOGLE_SERVICES_JSON', 'MORVIX_GOOGLE_SERVICE_INFO_PLIST'] as const;

async function checkVariant(projectDir: string, push: boolean): Promise<string[]> {
  const env: Record<string, string> = {};
  if (push) {
    const plain = nativeExpectations(projectDir, false);
    const files = writeTestFirebaseFiles(path.join(projectDir, '.native-check'), {
      androidPackage: plain.android.package,
      iosBundleIdentifier: plain.ios.bundleIdentifier,
    });
    env.MORVIX_GOOGLE_SERVICES_JSON = files.androidFile;
    env.MORVIX_GOOGLE_SERVICE_INFO_PLIST = files.iosFile;
  }
  // The app config reads the push settings from the environment, here as in prebuild.
  for (const name of PUSH_SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  const expected = nativeExpectations(projectDir, push);
  prebuild(projectDir, env);
  return [
    ...expected.configFaults,
    ...(await androidFaults(path.join(projectDir, 'android'), expected)),
    ...iosFaults(path.join(projectDir, 'ios'), expected),
  ];
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'morvix-native-'));
  const keep = process.argv.includes('--keep');
  let failed = false;
  try {
    copyCheckout(root, work);
    // The copy uses this checkout's packages (a checkout whose node_modules is itself a link
    // may have copied that link already).
    const modules = path.join(work, 'node_modules');
    if (fs.lstatSync(modules, { throwIfNoEntry: false })?.isSymbolicLink()) fs.unlinkSync(modules);
    fs.symlinkSync(path.join(root, 'node_modules'), modules, 'dir');
    for (const push of [false, true]) {
      const label = push ? 'with push messaging' : 'without push messaging';
      console.log(`-- native projects ${label}`);
      const faults = await checkVariant(work, push);
      for (const fault of faults) console.error(`   ${fault}`);
      if (faults.length > 0) failed = true;
      else console.log(`   generated projects hold every named resource (${label})`);
    }
  } finally {
    if (keep) console.log(`kept ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
