/*
 * Checks the feed's pure rules with small tables: which row is current, which rows play or hold a
 * player, how strongly a row is veiled, and how clips are ordered and merged. The clip cases build
 * pages from bare ids and compare ids alone, so a failure shows the order directly.
 */
import type { PagedData } from '@/api/query';
import type { Clip } from '@/api/records';
import { clip, pageOf } from '@/test/records';

import {
  currentIndexForOffset,
  fadeOpacity,
  rowFlags,
  rowMountsPlayer,
  uniqueClips,
  withNewClip,
  withOpenedClipFirst,
} from './feedRules';

/**
 * A round row height that keeps the offsets readable; the rules use only the ratio of offset to
 * height.
 */
const ROW = 300;

// The tolerance of 0.1 is added before rounding down: 0.85 becomes 0.95 and stays on row 0, while
// 0.95 becomes 1.05 and counts as row 1. The pull to -40 would give row -1 and is held at 0.
test.each([
  ['at the top', 0, 0],
  ['85 % into the first row', 0.85 * ROW, 0],
  ['95 % into the first row', 0.95 * ROW, 1],
  ['exactly on row 3', 3 * ROW, 3],
  ['just past row 3', 3 * ROW + 10, 3],
  ['pulled above the top', -40, 0],
])('a scroll resting %s makes row %s current', (_label, offset, index) => {
  expect(currentIndexForOffset(offset as number, ROW)).toBe(index);
});

// The sheet and the focus affect `play` alone; `cache` depends only on the distance, so rows 2 to
// 6 stay preloaded around row 4.
describe('play and preload flags by the current row, the sheet and the focus', () => {
  test.each([
    // index, current, sheet shown, focused, play, cache
    [4, 4, false, true, true, true],
    [4, 4, true, true, false, true],
    [4, 4, false, false, false, true],
    [3, 4, false, true, false, true],
    [6, 4, false, true, false, true],
    [2, 4, false, true, false, true],
    [7, 4, false, true, false, false],
    [1, 4, false, true, false, false],
  ])(
    'row %s with row %s current, sheet %s, focus %s: play %s, cache %s',
    (index, current, sheet, focused, play, cache) => {
      expect(rowFlags(index, current, sheet, focused)).toEqual({ play, cache });
    },
  );

  test('at most five rows are preloaded, one of them playing', () => {
    const flags = Array.from({ length: 50 }, (_, index) => rowFlags(index, 20, false, true));
    expect(flags.filter((row) => row.cache)).toHaveLength(5);
    expect(flags.filter((row) => row.play)).toHaveLength(1);
  });
});

describe('which rows mount a player', () => {
  test.each([
    // index, current, sheet shown, mounted
    [4, 4, false, true],
    [4, 4, true, true],
    [2, 4, false, true],
    [6, 4, false, true],
    [1, 4, false, false],
    [7, 4, false, false],
    [0, 20, false, false],
  ])('row %s with row %s current, sheet %s: mounted %s', (index, current, sheet, mounted) => {
    expect(rowMountsPlayer(rowFlags(index, current, sheet, true))).toBe(mounted);
  });

  // Near either end the window is cut off, not shifted: row 0 has only two neighbours below it,
  // and row 49, the last of the 50, only two above.
  test('five rows mount a player wherever the current row is, fewer at the top', () => {
    const mountedRows = (current: number) =>
      Array.from({ length: 50 }, (_, index) => index).filter((index) =>
        rowMountsPlayer(rowFlags(index, current, false, true)),
      );
    expect(mountedRows(20)).toEqual([18, 19, 20, 21, 22]);
    expect(mountedRows(0)).toEqual([0, 1, 2]);
    expect(mountedRows(49)).toEqual([47, 48, 49]);
  });
});

// Half a row away gives 0.5 * (0.7 + 0.5) = 0.6. A whole row would give 1.7 and is capped at 0.7.
test.each([
  ['at the snap position', 2 * ROW, 2, 0],
  ['half a row away', 2.5 * ROW, 2, 0.6],
  ['a whole row away', 1 * ROW, 2, 0.7],
  ['half a row above', 1.5 * ROW, 1, 0.6],
])('the veil of a row %s', (_label, offset, index, opacity) => {
  expect(fadeOpacity(offset as number, ROW, index as number)).toBeCloseTo(opacity as number, 6);
});

/**
 * Builds one page per list of ids; the last argument to `pageOf` is true for every page but the
 * last.
 */
const pages = (...lists: string[][]): PagedData<Clip> => ({
  pages: lists.map((ids, pageNumber) =>
    pageOf(
      ids.map((id) => clip(id)),
      pageNumber,
      pageNumber < lists.length - 1,
    ),
  ),
  pageParams: lists.map((_, index) => index),
});
const ids = (data: PagedData<Clip> | undefined) =>
  data?.pages.map((page) => page.values.map((value) => value.id));

// The new clip goes in front of the first page that holds something, so an empty first page stays
// empty. With no clips at all it lands on the last page.
describe('a shared clip goes first', () => {
  test.each([
    ['an empty list', pages([]), [['new']]],
    ['a list of one page', pages(['a', 'b']), [['new', 'a', 'b']]],
    ['a list whose first page is empty', pages([], ['a']), [[], ['new', 'a']]],
    ['a list of two pages', pages(['a'], ['b']), [['new', 'a'], ['b']]],
  ])('into %s', (_label, data, expected) => {
    expect(ids(withNewClip(data, clip('new')))).toEqual(expected);
  });
});

test('a clip that arrives in two pages is shown once, where it came first', () => {
  const data = pages(['a', 'b'], ['b', 'c']);
  expect(uniqueClips(data.pages.flatMap((page) => page.values)).map((c) => c.id)).toEqual([
    'a',
    'b',
    'c',
  ]);
});

// The opened clip is a separate object from the one in the list, so these cases also show that
// copies are matched by id.
describe('the clip an address opened comes first', () => {
  const list = (...idList: string[]) => idList.map((id) => clip(id));
  test.each([
    ['a feed without it', list('a', 'b'), clip('k'), ['k', 'a', 'b']],
    ['a feed that holds it further down', list('a', 'k', 'b'), clip('k'), ['k', 'a', 'b']],
    ['an empty feed', list(), clip('k'), ['k']],
    ['no opened clip', list('a', 'b'), undefined, ['a', 'b']],
  ])('in %s', (_label, clips, opened, expected) => {
    expect(withOpenedClipFirst(clips, opened).map((c) => c.id)).toEqual(expected);
  });
});
