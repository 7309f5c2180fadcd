/*
 * Checks the list functions behind the search history by giving each a list and a keyword and
 * comparing what comes back. The recording table covers the length limit, the cap of ten, repeats
 * and exact matching, while a separate test pins down when the very same list is returned. Removal
 * and reading distinct entries follow, both with a missing history as well.
 */
import { distinctEntries, recordKeyword, removeKeyword } from './searchHistory';

/**
 * A full history, newest first: 'keyword 10' at index 0 down to 'keyword 1' at index 9, so
 * `TEN.slice(0, 9)` is everything but the oldest.
 */
const TEN = Array.from({ length: 10 }, (_, index) => `keyword ${10 - index}`);

describe('recording a searched keyword', () => {
  test.each<[string, string[] | undefined, string, string[]]>([
    ['the first keyword starts the history', undefined, 'chess', ['chess']],
    ['a short keyword with none stored starts an empty one', undefined, 'ch', []],
    ['the empty keyword with none stored starts an empty one', undefined, '', []],
    ['a short keyword changes nothing', ['chess'], 'ab', ['chess']],
    ['a new keyword goes first', ['chess'], 'cooking', ['cooking', 'chess']],
    [
      'the eleventh keyword drops the oldest',
      TEN,
      'keyword 11',
      ['keyword 11', ...TEN.slice(0, 9)],
    ],
    [
      'a repeated keyword moves to the front once',
      ['a12', 'b12', 'c12'],
      'c12',
      ['c12', 'a12', 'b12'],
    ],
    ['a repeat already first stays', ['a12', 'b12'], 'a12', ['a12', 'b12']],
    ['stray repeats are folded into one', ['a12', 'b12', 'a12', 'b12'], 'b12', ['b12', 'a12']],
    [
      'a repeat in a full history keeps all others',
      TEN,
      'keyword 1',
      ['keyword 1', ...TEN.slice(0, 9)],
    ],
    ['the comparison is exact', ['Chess'], 'chess', ['chess', 'Chess']],
    ['special characters are plain text', ['50%'], '%_"🎮', ['%_"🎮', '50%']],
  ])('%s', (_, history, keyword, expected) => {
    // `toEqual` compares contents only, so a copy would pass here; identity is checked in the next
    // test.
    expect(recordKeyword(history, keyword)).toEqual(expected);
  });

  test('an unchanged history is the same list, so nothing is redrawn or written', () => {
    const history = ['chess', 'cooking'];
    // 'ch' has two characters and is turned away at once, whereas 'chess' is rebuilt into an equal
    // list and the held one is returned instead.
    expect(recordKeyword(history, 'ch')).toBe(history);
    expect(recordKeyword(history, 'chess')).toBe(history);
  });
});

test.each<[string[] | undefined, string, string[]]>([
  [['a12', 'b12', 'a12'], 'a12', ['b12']],
  [['a12'], 'a12', []],
  [['a12'], 'zzz', ['a12']],
  [undefined, 'a12', []],
])('removing from %j every %j leaves %j', (history, entry, expected) => {
  expect(removeKeyword(history, entry)).toEqual(expected);
});

test('the rows show each entry once, in stored order', () => {
  expect(distinctEntries(['b12', 'a12', 'b12'])).toEqual(['b12', 'a12']);
  expect(distinctEntries(undefined)).toEqual([]);
});
