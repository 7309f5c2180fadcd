/*
 * Notes key and height pairs in a fresh RowHeights, in order, then checks the height it gives for
 * one key.
 */
import { RowHeights } from './rowHeights';

describe('RowHeights', () => {
  // In the third case a's 100 leaves the total before 500 goes in: (300 + 500) / 2 = 400, not a
  // mean over three notes.
  it.each([
    [
      'a row seen keeps its own height',
      [
        ['a', 100],
        ['b', 300],
      ],
      'a',
      100,
    ],
    [
      'a row not seen gets the mean of the rows seen',
      [
        ['a', 100],
        ['b', 300],
      ],
      'c',
      200,
    ],
    [
      'a row seen again replaces its height in the mean',
      [
        ['a', 100],
        ['b', 300],
        ['a', 500],
      ],
      'c',
      400,
    ],
    ['nothing seen: about a card', [], 'a', 190],
  ] as [string, [string, number][], string, number][])('%s', (_, seen, key, height) => {
    const heights = new RowHeights();
    for (const [seenKey, seenHeight] of seen) heights.note(seenKey, seenHeight);
    expect(heights.of(key)).toBe(height);
  });
});
