/*
 * Runs the prefix test over a table in which each row holds a label, the accepted entries, the
 * running version and the expected answer.
 */
import { isVersionSupported } from './isVersionSupported';

describe('isVersionSupported', () => {
  // The first cell fills %s and so names the test; the callback skips it.
  test.each([
    ['an entry that is a prefix', ['1.4'], '1.4.0.57', true],
    ['only older entries', ['1.3'], '1.4.0.57', false],
    ['a plain text prefix, not a version comparison', ['1.4'], '1.41.0.2', true],
    ['a longer entry is not a prefix', ['1.4.0.57.1'], '1.4.0.57', false],
    ['one matching entry among others', ['1.2', '1.4.0'], '1.4.0.57', true],
    ['the comparison starts at the first character', ['4.0'], '1.4.0.57', false],
    ['an empty list', [], '1.4.0.57', false],
    ['no list at all', undefined, '1.4.0.57', false],
    ['an empty entry accepts every version', [''], '9.9.9.9', true],
  ])('%s', (_, prefixes, version, expected) => {
    expect(isVersionSupported(prefixes, version)).toBe(expected);
  });
});
