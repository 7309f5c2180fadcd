import { addValuesIn, type PagedData } from '@/api/query';
import type { Clip } from '@/api/records';

/** Rows on each side of the current one whose players are mounted ahead of time. */
const PRELOAD_DISTANCE = 2;
/** A row that stops this close short of a boundary counts as the next one. */
const SNAP_TOLERANCE = 0.1;
/** The fade's cap: a row away from the snap position is veiled at most this much. */
const MAX_FADE = 0.7;

/** The row allowed to play once a scroll has come to rest at `offset`. */
export function currentIndexForOffset(offset: number, rowHeight: number): number {
  if (rowHeight <= 0) return 0;
  return Math.max(0, Math.floor(offset / rowHeight + SNAP_TOLERANCE));
}

export interface RowFlags {
  /** This row's clip plays. */
  play: boolean;
  /** This row's player is mounted ahead of time, stopped at its start. */
  cache: boolean;
}

/** Which rows play and which are preloaded, from the current row, the sheet and the focus. */
export function rowFlags(
  index: number,
  currentIndex: number,
  sheetShown: boolean,
  focused: boolean,
): RowFlags {
  return {
    play: index === currentIndex && !sheetShown && focused,
    cache: Math.abs(index - currentIndex) <= PRELOAD_DISTANCE,
  };
}

/**
 * Whether a row holds a player. A row beyond the preload window gives its player up even after it
 * has started (a fresh one is made on return): the list keeps about eleven rows rendered, and
 * keeping every started player would mount that many at once instead of at most five.
 */
export function rowMountsPlayer({ play, cache }: RowFlags): boolean {
  return play || cache;
}

/** The veil over a row `distance` rows away from the snap position. */
export function fadeOpacity(offset: number, rowHeight: number, index: number): number {
  'worklet';
  const distance = Math.abs(offset / rowHeight - index);
  return Math.min(MAX_FADE, distance * (MAX_FADE + distance));
}

/** The feed with the clip an address opened first, and not again further down. */
export function withOpenedClipFirst(clips: Clip[], opened: Clip | undefined): Clip[] {
  if (!opened) return clips;
  return [opened, ...clips.filter((clip) => clip.id !== opened.id)];
}

/** The joined pages without later copies of a clip. */
export function uniqueClips(values: readonly Clip[] | undefined): Clip[] {
  if (!values) return [];
  const seen = new Set<string>();
  return values.filter((clip) => {
    if (seen.has(clip.id)) return false;
    seen.add(clip.id);
    return true;
  });
}

/** The cached pages with a newly made clip first (appended to the last page of an empty list). */
export function withNewClip(
  data: PagedData<Clip> | undefined,
  clip: Clip,
): PagedData<Clip> | undefined {
  return addValuesIn(data, 0, [clip]);
}
