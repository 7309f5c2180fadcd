/*
 * Pins the sheet's open height and its two opacity curves to worked numbers, so a changed constant
 * or formula shows up here.
 */
import {
  actionSheetOpenHeight,
  sheetBackdropOpacity,
  sheetContentOpacity,
} from './actionSheetGeometry';

describe('action sheet geometry', () => {
  // Three options give 42 * 3 + 133 = 259, less 30 without a home indicator: 229. Two options with
  // an indicator and offset 8 give 217 - (34 - 10 - 8) = 201.
  it.each([
    [
      '3 options, no home indicator',
      { optionCount: 3, hasHomeIndicator: false, bottomInset: 0 },
      229,
    ],
    [
      '3 options and an offset of 20',
      { optionCount: 3, bottomOffset: 20, hasHomeIndicator: false, bottomInset: 0 },
      249,
    ],
    [
      '1 option with a home indicator',
      { optionCount: 1, hasHomeIndicator: true, bottomInset: 34 },
      151,
    ],
    [
      '2 options, home indicator and offset',
      { optionCount: 2, bottomOffset: 8, hasHomeIndicator: true, bottomInset: 34 },
      201,
    ],
  ])('%s opens to %d', (_name, input, expected) => {
    expect(actionSheetOpenHeight(input)).toBe(expected);
  });

  it.each([
    // position, backdrop opacity, content opacity
    [0, 0.5, 1],
    [0.2, 0.3, 1],
    [0.5, 0, 0.7],
    [0.7, 0, 0.5],
    [1, 0, 0.5],
  ])('at position %d the backdrop is %d and the content %d', (position, backdrop, content) => {
    // Compared approximately, as the curves subtract decimal fractions.
    expect(sheetBackdropOpacity(position)).toBeCloseTo(backdrop);
    expect(sheetContentOpacity(position)).toBeCloseTo(content);
  });
});
