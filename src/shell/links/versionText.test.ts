/*
 * Checks that numbers become text and that a missing part leaves no stray dot.
 */
import { joinVersion } from './versionText';

test.each([
  ['1.4.0', '57', '1.4.0.57'],
  ['1.4.0', 57, '1.4.0.57'],
  ['1.4.0', null, '1.4.0'],
  [undefined, undefined, ''],
])('version %p with build %p reads %p', (appVersion, build, expected) => {
  expect(joinVersion(appVersion, build)).toBe(expected);
});
