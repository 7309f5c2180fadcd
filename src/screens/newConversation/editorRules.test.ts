/*
 * Checks the editor's rules as pure functions, without rendering anything: when sending is
 * disabled, when an option is added and which options are faulty. The lengths and counts sit right
 * at their limits, so a changed minimum or maximum shows up here.
 */
import { addOption, faultyOptions, isFormDisabled } from './editorRules';

describe('the send button', () => {
  // The last row's title is three letters and two spaces, five characters in all, which is enough
  // because nothing is trimmed.
  test.each([
    ['a 4-character title', 'Four', 'x'.repeat(15), true],
    ['a 14-character text', 'Title', 'x'.repeat(14), true],
    ['5 and 15 characters', 'Title', 'x'.repeat(15), false],
    ['spaces that reach the minimums', ' Tit ', `${' '.repeat(5)}${'x'.repeat(10)}`, false],
  ])('with %s is disabled: %s', (_label, title, content, disabled) => {
    expect(isFormDisabled(title, content)).toBe(disabled);
  });
});

describe('poll options', () => {
  test('an option is added up to seven, and never while one is empty', () => {
    expect(addOption(['a', 'b'])).toEqual({ options: ['a', 'b', ''] });
    // A lone space counts as empty, hence position 3 beside 1.
    expect(addOption(['a', '', 'c', ' '])).toEqual({ faulty: [1, 3] });
    const seven = ['1', '2', '3', '4', '5', '6', '7'];
    // At the maximum the options come back unchanged, with nothing marked.
    expect(addOption(seven)).toEqual({ options: seven });
  });

  test('empty options and repeats after trimming and case folding are faulty', () => {
    // Positions 1 and 4 repeat 0 and 2, and 3 is empty. The first of each repeated text isn't
    // faulty.
    expect(faultyOptions(['Tea', ' tea', 'Coffee', '', 'COFFEE '])).toEqual([1, 3, 4]);
    expect(faultyOptions(['Tea', 'Coffee'])).toEqual([]);
  });
});
