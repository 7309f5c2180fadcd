/*
 * Defines the state of a clip being created, the actions that change it and the values derived
 * from it. The reducer returns new objects and stores only what was chosen; the excerpt's end is
 * worked out afterwards from start, clip time and video length. All times are in milliseconds, and
 * a small helper turns them into clock text for the views.
 */
import { STRING_MAX_LENGTH } from '@/api/records';
import { computedHandler } from '@/lib';

/** The clip lengths on offer, in milliseconds. */
export enum CLIP_TIME {
  TEN_SECOND = 10_000,
  THIRTY_SECOND = 30_000,
  SIXTY_SECOND = 60_000,
}

/**
 * Keep this in ascending order: the first entry is also used as the shortest clip, which limits
 * how late a clip can start.
 */
export const CLIP_TIME_VALUES: readonly number[] = [
  CLIP_TIME.TEN_SECOND,
  CLIP_TIME.THIRTY_SECOND,
  CLIP_TIME.SIXTY_SECOND,
];

/** The shortest clip: the start stays at least this far before the video's end. */
const SHORTEST_CLIP_MS = CLIP_TIME_VALUES[0];

export const CLIP_TITLE_MAX_LENGTH = STRING_MAX_LENGTH.VIDEO_DURATION_TITLE;

export interface CreateClipsState {
  videoId: string;
  title: string;
  /** 0: the excerpt view, 1: the title view. */
  shownIndex: number;
  startMs: number;
  /**
   * 0 until a length is known; the derived end is then 0 as well.
   */
  videoDuration: number;
  clipTime: number;
}

export const initialCreateClipsState: CreateClipsState = {
  videoId: '',
  title: '',
  shownIndex: 0,
  startMs: 0,
  videoDuration: 0,
  clipTime: CLIP_TIME.THIRTY_SECOND,
};

export enum CREATE_CLIPS_ACTIONS {
  SET_VIDEO_INFO = 0,
  SET_TITLE = 1,
  SET_CLIP_TIME = 2,
  SET_START_MS = 3,
  SHOW_NEXT_VIEW = 4,
  SHOW_PREV_VIEW = 5,
  RESET = 6,
}

export type CreateClipsAction =
  | {
      type: CREATE_CLIPS_ACTIONS.SET_VIDEO_INFO;
      /**
       * Partial, so a payload may carry one of the two fields and the other keeps its value.
       */
      payload: Partial<Pick<CreateClipsState, 'videoId' | 'videoDuration'>>;
    }
  | { type: CREATE_CLIPS_ACTIONS.SET_TITLE; payload: string }
  | { type: CREATE_CLIPS_ACTIONS.SET_CLIP_TIME; payload: number }
  | { type: CREATE_CLIPS_ACTIONS.SET_START_MS; payload: number }
  | { type: CREATE_CLIPS_ACTIONS.SHOW_NEXT_VIEW }
  | { type: CREATE_CLIPS_ACTIONS.SHOW_PREV_VIEW }
  | { type: CREATE_CLIPS_ACTIONS.RESET };

/**
 * Must stay pure and must not change the state passed in, since React compares object identities
 * and may call it more than once for an action.
 */
export function createClipsReducer(
  state: CreateClipsState,
  action: CreateClipsAction,
): CreateClipsState {
  switch (action.type) {
    case CREATE_CLIPS_ACTIONS.SET_VIDEO_INFO:
      return { ...state, ...action.payload };
    case CREATE_CLIPS_ACTIONS.SET_TITLE:
      return { ...state, title: action.payload };
    // Leaves the start where it is. With 60 s chosen at 80,000 of a 100,000 ms video, the derived
    // end stops at 100,000 and the clip lasts 20 s.
    case CREATE_CLIPS_ACTIONS.SET_CLIP_TIME:
      return { ...state, clipTime: action.payload };
    case CREATE_CLIPS_ACTIONS.SET_START_MS:
      // A video shorter than the shortest clip still starts at its beginning, never before it.
      return {
        ...state,
        startMs: Math.max(0, Math.min(action.payload, state.videoDuration - SHORTEST_CLIP_MS)),
      };
    // The index is not limited here or in the step back, so callers must dispatch each only from a
    // view that has a neighbour on that side.
    case CREATE_CLIPS_ACTIONS.SHOW_NEXT_VIEW:
      return { ...state, shownIndex: state.shownIndex + 1 };
    case CREATE_CLIPS_ACTIONS.SHOW_PREV_VIEW:
      return { ...state, shownIndex: state.shownIndex - 1 };
    case CREATE_CLIPS_ACTIONS.RESET:
      // Hands out the shared constant itself, one more reason never to mutate a state object.
      return initialCreateClipsState;
    default:
      return state;
  }
}

export type ComputedCreateClipsState = CreateClipsState & { endMs: number };

/** The derived fields: the excerpt's end, clamped to the video. */
export function createComputed(state: CreateClipsState): { endMs: number } {
  // For example, 12,000 + 10,000 gives 22,000 in a 100,000 ms video, while 90,000 + 30,000 is cut
  // to 100,000.
  return { endMs: Math.min(state.startMs + state.clipTime, state.videoDuration) };
}

export function withComputed(state: CreateClipsState): ComputedCreateClipsState {
  return computedHandler(state, createComputed);
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;
/**
 * Pads but never shortens, so 100 hours would show three digits.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

export const durationHelper = {
  /** A clock text: mm:ss, or hh:mm:ss from an hour on. */
  decode(ms: number): string {
    // Negative input counts as 0. Each unit is taken from the remainder of the larger one and
    // rounded down: 75,000 ms gives 1 minute and 15,000 ms left, hence 01:15.
    const total = Math.max(0, ms);
    const hours = Math.floor(total / HOUR_MS);
    const minutes = Math.floor((total % HOUR_MS) / MINUTE_MS);
    const seconds = Math.floor((total % MINUTE_MS) / SECOND_MS);
    const parts = hours > 0 ? [hours, minutes, seconds] : [minutes, seconds];
    return parts.map(twoDigits).join(':');
  },
};
