/*
 * Pins how counts are abbreviated and how texts are shortened for display, with cases on both
 * sides of each limit where the result changes. The two shortenings differ: `trimEllipsis` counts
 * the dots within its limit, while `linkDisplayText` adds them after its 30 characters.
 */
import {
  formatNumber,
  getNumberFormatter,
  graphemes,
  linkDisplayText,
  trimEllipsis,
} from './index';

// 999500 takes the format `0a`; 999.5 thousands round to 1000, so the next unit names it: `1m`.
// 99999 keeps one decimal, as the format is picked before rounding. 1e15 stays `1000t` because no
// larger unit exists.
describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10.0k'],
    [12345, '12.3k'],
    [100000, '100k'],
    [150000, '150k'],
    [1234567, '1m'],
    [2500000000, '3b'],
    // Rounding: halves go up, and a count that rounds to a thousand of a unit takes the next one.
    [12350, '12.4k'],
    [99999, '100.0k'],
    [999499, '999k'],
    [999500, '1m'],
    [999_999_999, '1b'],
    [1e15, '1000t'],
  ])('shows %p as %p', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('uses a given format instead of the chosen one', () => {
    expect(formatNumber(12345, '0a')).toBe('12k');
  });
});

describe('getNumberFormatter', () => {
  it.each([
    [9999, '0'],
    [10000, '0.0a'],
    [99999, '0.0a'],
    [100000, '0a'],
  ])('picks for %p the format %p', (value, format) => {
    expect(getNumberFormatter(value)).toBe(format);
  });
});

describe('trimEllipsis', () => {
  it.each([
    ['a'.repeat(31), 30, `${'a'.repeat(27)}...`],
    ['a'.repeat(30), 30, 'a'.repeat(30)],
    ['', 5, ''],
    [`${'😀'.repeat(20)}s`, 20, `${'😀'.repeat(17)}...`],
    ['😀'.repeat(20), 20, '😀'.repeat(20)],
  ])('trims %p to at most %p characters', (text, max, expected) => {
    const result = trimEllipsis(text, max);
    expect(result).toBe(expected);
    // Counts characters, not `length`: twenty of these emoji are 40 UTF-16 units and still fit a
    // limit of 20.
    expect(graphemes(result).length).toBeLessThanOrEqual(max);
  });
});

describe('linkDisplayText', () => {
  test.each([
    ['29 characters, whole', 'a'.repeat(29), 'a'.repeat(29)],
    ['30 characters, cut to 30 and "..."', 'b'.repeat(30), `${'b'.repeat(30)}...`],
    ['longer, cut to 30 and "..."', 'c'.repeat(45), `${'c'.repeat(30)}...`],
    ['29 emoji, whole', '🇹🇷'.repeat(29), '🇹🇷'.repeat(29)],
    ['an emoji at the cut, kept whole', `${'d'.repeat(29)}😀😀`, `${'d'.repeat(29)}😀...`],
  ])('a link text of %s', (_label, text, shown) => {
    expect(linkDisplayText(text)).toBe(shown);
  });
});
