/*
 * Holds the platform's segmenter and the code-point fallback to the same lists of characters, so
 * that display text splits alike on either. The later tests cover `cutText` and `firstCharacters`,
 * which skip segmenting when the leading units are simple and must still not part a letter from
 * its accent.
 */
import { codePointGraphemes, cutText, firstCharacters, graphemes } from './graphemes';

// Texts whose characters take several UTF-16 units, each with the characters a reader counts.
const CHARACTERS: [string, string[]][] = [
  ['a surrogate pair', ['😀', 's']],
  ['a skin tone', ['👍🏽', '!']],
  ['a family joined by zero-width joiners', ['👨‍👩‍👧', 'x']],
  ['a flag and another', ['🇹🇷', '🇬🇧']],
  ['a subdivision flag (tags)', ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', 'a']],
  ['a combining accent', ['e\u0301', 't']],
  ['a variation selector', ['❤️', '1️⃣']],
  ['CR LF', ['a', '\r\n', 'b']],
  ['plain letters', ['a', 'b', 'ç']],
];

describe.each([
  ['the platform segmenter', graphemes],
  ['the fallback without Intl.Segmenter', codePointGraphemes],
])('%s', (_, split) => {
  test.each(CHARACTERS)('keeps %s together', (_name, characters) => {
    expect(split(characters.join(''))).toEqual(characters);
  });
});

test.each(CHARACTERS)(
  'the fallback stopped at one character keeps %s whole',
  (_name, characters) => {
    // The limit may only stop the loop at a code point that begins a new character. Stopping as
    // soon as one entry exists would lose the skin tone or accent that follows the base.
    expect(codePointGraphemes(characters.join(''), 1)).toEqual(characters.slice(0, 1));
  },
);

// `Hello!` with a limit of 5 keeps 5 - 3 = 2 letters before the dots. With a limit of 2 the kept
// count is held at 0, so the dots stand alone and exceed the limit.
describe('cutText', () => {
  test.each([
    ['short enough: as it is', 'Hello', 5, 'Hello'],
    ['one unit over: cut with "..."', 'Hello!', 5, 'He...'],
    ['an emoji at the cut stays whole', `${'😀'.repeat(3)}s`, 3, '...'],
    ['an emoji before the cut stays whole', `a😀${'b'.repeat(10)}`, 5, 'a😀...'],
    ['emoji counted as one each: not cut', '😀😀😀😀😀', 5, '😀😀😀😀😀'],
    ['a family before the cut', '👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧', 5, '👨‍👩‍👧👨‍👩‍👧...'],
    ['a limit below the ellipsis', 'Hello', 2, '...'],
    ['a long text cut near its start', `ab${'😀'.repeat(5000)}`, 5, 'ab...'],
  ])('%s', (_, text, max, expected) => {
    const cut = cutText(text, max);
    expect(cut).toBe(expected);
    // Nothing half: the result is whole characters of the text and the ellipsis.
    expect(cut).not.toMatch(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/,
    );
  });

  test('another ellipsis counts by its own characters', () => {
    expect(cutText('abcdefgh', 5, '…')).toBe('abcd…');
  });
});

test.each([
  ['a flag', '🇹🇷 Ada', '🇹🇷'],
  ['a letter whose accent follows it', 'e\u0301va', 'e\u0301'],
  ['a plain letter', 'Ada', 'A'],
])('firstCharacters takes whole characters: %s', (_, text, first) => {
  expect(firstCharacters(text, 1)).toBe(first);
});

test('a plain text cut just before an accent keeps the accent on its letter', () => {
  expect(cutText('abcde\u0301fghij', 8)).toBe('abcde\u0301...');
});
