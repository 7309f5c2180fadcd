/*
 * Pins the layout on both sides of each threshold: 767 against 768 for the column, 1023 against
 * 1024 for the rail, which comes with the column still on.
 */
import { wideLayoutFor } from './wideLayout';

describe('wideLayoutFor', () => {
  it.each([
    ['a phone', 390, { column: false, rail: false }],
    ['just under a tablet', 767, { column: false, rail: false }],
    ['a portrait tablet', 768, { column: true, rail: false }],
    ['just under a small laptop', 1023, { column: true, rail: false }],
    ['a small laptop', 1024, { column: true, rail: true }],
    ['a desktop window', 1280, { column: true, rail: true }],
  ])('lays out %s (%i px)', (_name, width, layout) => {
    expect(wideLayoutFor(width)).toEqual(layout);
  });
});
