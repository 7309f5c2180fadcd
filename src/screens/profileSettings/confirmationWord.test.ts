import { matchesConfirmationWord } from './confirmationWord';

describe('matchesConfirmationWord', () => {
  test.each([
    ['DELETE', 'DELETE', 'en', true],
    ['  delete ', 'DELETE', 'en', true],
    ['Delete', 'DELETE', 'en', true],
    ['DELET', 'DELETE', 'en', false],
    ['DELETE DELETE', 'DELETE', 'en', false],
    ['', 'DELETE', 'en', false],
    // The dotted capital İ of Turkish: "sil" matches, a dotless "SIL" does not.
    ['sil', 'SİL', 'tr', true],
    ['SİL', 'SİL', 'tr', true],
    ['SIL', 'SİL', 'tr', false],
  ])('%j against %j (%s): %s', (typed, word, locale, expected) => {
    expect(matchesConfirmationWord(typed, word, locale)).toBe(expected);
  });
});
