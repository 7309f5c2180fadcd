/*
 * Checks the pure decisions behind the clip player without rendering anything. The first table
 * feeds inputs and flags through `deriveClipPlayerView`; the later ones cover the rounding of the
 * start, the bound on the end and a single turn of the excerpt poll. All times given to the
 * functions are in milliseconds, and only the start second comes back in seconds.
 */
import { deriveClipPlayerView, endBoundMs, excerptStep, startSecondOf } from './clipPlayerState';

const inputs = { mute: false, start: 0, hasThumbnail: true, thumbnailLoading: false };
/**
 * The three stages of a player's life. `PRELOADED` and `STARTED` differ only in `everPlayed`,
 * which is what keeps the thumbnail up over a player that has buffered but has not been seen
 * playing.
 */
const NONE = { ready: false, started: false, everPlayed: false };
const STARTED = { ready: true, started: true, everPlayed: true };
const PRELOADED = { ready: true, started: true, everPlayed: false };

describe('derived player view', () => {
  test.each([
    // play, cache, mute, flags, expected
    [
      'nothing asked',
      false,
      false,
      false,
      NONE,
      {
        mounted: false,
        toldToPlay: true,
        muted: false,
        thumbnailShown: true,
        dimmingShown: false,
        spinnerShown: false,
      },
    ],
    [
      'preloading',
      false,
      true,
      false,
      NONE,
      {
        mounted: true,
        toldToPlay: true,
        muted: true,
        thumbnailShown: true,
        dimmingShown: false,
        spinnerShown: false,
      },
    ],
    [
      'preloaded and stopped',
      false,
      true,
      false,
      PRELOADED,
      { mounted: true, toldToPlay: false, muted: true, thumbnailShown: true },
    ],
    [
      'asked to play, not started',
      true,
      false,
      false,
      NONE,
      { mounted: true, toldToPlay: true, muted: true, dimmingShown: true, spinnerShown: true },
    ],
    [
      'playing after the start',
      true,
      false,
      false,
      STARTED,
      {
        mounted: true,
        toldToPlay: true,
        muted: false,
        thumbnailShown: false,
        dimmingShown: false,
        spinnerShown: false,
      },
    ],
    ['playing with mute on', true, false, true, STARTED, { muted: true }],
    [
      'stopped after playing',
      false,
      false,
      false,
      STARTED,
      { mounted: true, toldToPlay: false, muted: false, thumbnailShown: false },
    ],
    ['stopped after playing, mute on', false, false, true, STARTED, { muted: true }],
  ])('%s', (_label, play, cache, mute, flags, expected) => {
    // `toMatchObject` compares just the fields a row lists, so a row can name only what its case
    // is about; an omitted field is not checked.
    expect(deriveClipPlayerView({ ...inputs, play, cache, mute }, flags)).toMatchObject(expected);
  });

  test('while play is off the spinner follows the thumbnail lookup, and no thumbnail is drawn without an address', () => {
    // With play off the spinner takes the value of `thumbnailLoading`. The player has not started,
    // which would normally show the thumbnail, so it is `hasThumbnail: false` alone that hides it.
    const view = deriveClipPlayerView(
      { ...inputs, play: false, cache: false, hasThumbnail: false, thumbnailLoading: true },
      NONE,
    );
    expect(view).toMatchObject({ spinnerShown: true, thumbnailShown: false });
  });
});

test.each([
  [undefined, 0],
  [0, 0],
  [1000, 1],
  [1001, 2],
  [1500, 2],
])('a start of %s ms starts at second %s', (start, second) => {
  // Rounding goes up: 1001 / 1000 is 1.001 and becomes 2, while exactly 1000 stays 1. Rounding
  // down would put the player at 1000 ms, before the start, and the poll would send it back again.
  expect(startSecondOf(start)).toBe(second);
});

describe('the excerpt', () => {
  const DURATION = 60_000;
  // The latest permitted end is 60,000 - 500 = 59,500 ms. An end of 59,800 is cut to that, 30,000
  // is kept, and 0 counts as no end at all.
  test.each([
    ['no end', undefined, 59_500],
    ['an end of 0', 0, 59_500],
    ['an end beyond the video', 90_000, 59_500],
    ['an end inside the last half second', 59_800, 59_500],
    ['an end inside the video', 30_000, 30_000],
  ])('with %s the excerpt ends at %s ms', (_label, end, bound) => {
    expect(endBoundMs(DURATION, end)).toBe(bound);
  });

  // The end is inclusive: at 20,000 the position is still reported and the player is sent back in
  // the same turn. Before the start, 4,000 < 5,000, nothing is reported, so a listener does not
  // see a position outside the excerpt's beginning.
  test.each([
    ['before the start', 4_000, { report: false, seekToStart: true }],
    ['inside', 12_000, { report: true, seekToStart: false }],
    ['at the end', 20_000, { report: true, seekToStart: true }],
    ['past the end', 21_000, { report: true, seekToStart: true }],
  ])('a position %s of 5 s to 20 s', (_label, current, step) => {
    expect(excerptStep(current, DURATION, 5_000, 20_000)).toEqual(step);
  });

  // With a length of 0 the bound would be 0 - 500 = -500, and every position would count as past
  // the end; the check for a positive length prevents an endless return to the start.
  test('a video whose length is not known yet is not sent back', () => {
    expect(excerptStep(3_000, 0, undefined, undefined)).toEqual({
      report: true,
      seekToStart: false,
    });
  });
});
