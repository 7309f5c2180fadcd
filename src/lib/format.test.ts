import { formatNumber, trimEllipsis } from './format';
import { graphemes } from './graphemes';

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
  ])('shows %p as %p', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('uses a given format instead of the chosen one', () => {
    expect(formatNumber(12345, '0a')).toBe('12k');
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
    expect(graphemes(result).length).toBeLessThanOrEqual(max);
  });
});
