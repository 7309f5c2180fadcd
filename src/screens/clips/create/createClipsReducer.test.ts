/*
 * Checks the reducer together with the derived end of the excerpt, and the clock text made from
 * milliseconds. Most cases are rows of a table: a starting state, the actions applied to it in
 * order, and the fields expected afterwards. No component is rendered, since the functions under
 * test are pure.
 */
import {
  CLIP_TIME,
  CREATE_CLIPS_ACTIONS,
  createClipsReducer,
  type CreateClipsAction,
  type CreateClipsState,
  durationHelper,
  initialCreateClipsState,
  withComputed,
} from './createClipsReducer';

/**
 * A round length of 100 s makes the limits easy to follow: the latest start is 100,000 - 10,000 =
 * 90,000.
 */
const VIDEO_100_S: CreateClipsState = {
  ...initialCreateClipsState,
  videoId: 'dQw4w9WgXcQ',
  videoDuration: 100_000,
};

/**
 * Applies the actions from left to right and derives endMs once, from the final state, as the
 * sheet does on render.
 */
const run = (state: CreateClipsState, ...actions: CreateClipsAction[]) =>
  withComputed(actions.reduce(createClipsReducer, state));

describe('clip creation state', () => {
  // Two rows traced: a start of 95,000 is cut to 90,000, and the end is the smaller of 90,000 +
  // 30,000 and 100,000. For the 6 s video the limit is 6,000 - 10,000 = -4,000, which is raised to
  // 0, and the end is 6,000.
  test.each<[string, CreateClipsState, CreateClipsAction[], Partial<ReturnType<typeof run>>]>([
    [
      'a pasted video sets the id and the length, the excerpt runs 30 s from 0',
      initialCreateClipsState,
      [
        {
          type: CREATE_CLIPS_ACTIONS.SET_VIDEO_INFO,
          payload: { videoId: 'dQw4w9WgXcQ', videoDuration: 213_000 },
        },
      ],
      { videoId: 'dQw4w9WgXcQ', videoDuration: 213_000, startMs: 0, endMs: 30_000 },
    ],
    [
      'the slider at 0.95 of a 100 s video stops at 10 s before the end, and the end at the end',
      VIDEO_100_S,
      [{ type: CREATE_CLIPS_ACTIONS.SET_START_MS, payload: 95_000 }],
      { startMs: 90_000, endMs: 100_000 },
    ],
    [
      'a video shorter than 10 s keeps its start at 0 and the clip is the whole video',
      { ...VIDEO_100_S, videoDuration: 6_000 },
      [{ type: CREATE_CLIPS_ACTIONS.SET_START_MS, payload: 3_000 }],
      { startMs: 0, endMs: 6_000 },
    ],
    [
      '60 s chosen 20 s before the end gives a 20 s clip',
      VIDEO_100_S,
      [
        { type: CREATE_CLIPS_ACTIONS.SET_START_MS, payload: 80_000 },
        { type: CREATE_CLIPS_ACTIONS.SET_CLIP_TIME, payload: CLIP_TIME.SIXTY_SECOND },
      ],
      { startMs: 80_000, endMs: 100_000 },
    ],
    [
      'a new length keeps the start and moves the end',
      VIDEO_100_S,
      [
        { type: CREATE_CLIPS_ACTIONS.SET_START_MS, payload: 12_000 },
        { type: CREATE_CLIPS_ACTIONS.SET_CLIP_TIME, payload: CLIP_TIME.TEN_SECOND },
      ],
      { startMs: 12_000, endMs: 22_000, clipTime: 10_000 },
    ],
    [
      'a title is kept as typed, spaces and all',
      VIDEO_100_S,
      [{ type: CREATE_CLIPS_ACTIONS.SET_TITLE, payload: '   ' }],
      { title: '   ' },
    ],
    [
      'Next and Back move between the views',
      VIDEO_100_S,
      [{ type: CREATE_CLIPS_ACTIONS.SHOW_NEXT_VIEW }],
      { shownIndex: 1 },
    ],
    [
      'reset forgets everything',
      VIDEO_100_S,
      [
        { type: CREATE_CLIPS_ACTIONS.SET_TITLE, payload: 'Best bit' },
        { type: CREATE_CLIPS_ACTIONS.SHOW_NEXT_VIEW },
        { type: CREATE_CLIPS_ACTIONS.RESET },
      ],
      { ...initialCreateClipsState, endMs: 0 },
    ],
  ])('%s', (_label, state, actions, expected) => {
    // Only the fields named in a row are compared, so each row lists just what its actions are
    // about.
    expect(run(state, ...actions)).toMatchObject(expected);
  });

  test('an unknown action leaves the state as it was', () => {
    const unknown = { type: 99 } as unknown as CreateClipsAction;
    // toBe asks for the very same object, not an equal copy; React can skip a re-render only when
    // the identity is kept.
    expect(createClipsReducer(VIDEO_100_S, unknown)).toBe(VIDEO_100_S);
  });

  test('Back after Next returns to the excerpt', () => {
    expect(
      run(
        VIDEO_100_S,
        { type: CREATE_CLIPS_ACTIONS.SHOW_NEXT_VIEW },
        { type: CREATE_CLIPS_ACTIONS.SHOW_PREV_VIEW },
      ).shownIndex,
    ).toBe(0);
  });
});

// The rows cover the switch to three parts at exactly one hour and the rounding down: 59,999 ms
// stays 00:59. 3,725,000 ms is one hour plus 125 s, hence 01:02:05.
test.each([
  [0, '00:00'],
  [75_000, '01:15'],
  [3_600_000, '01:00:00'],
  [3_725_000, '01:02:05'],
  [59_999, '00:59'],
])('decode(%s) is %s', (ms, text) => {
  expect(durationHelper.decode(ms)).toBe(text);
});
