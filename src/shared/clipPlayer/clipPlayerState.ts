/** What `ClipPlayer` shows and tells the embedded player, from its inputs and its own flags. */
export interface ClipPlayerInputs {
  play: boolean;
  cache: boolean;
  mute: boolean;
  /** Milliseconds; 0 or missing: the video's beginning. */
  start?: number;
  hasThumbnail: boolean;
  thumbnailLoading: boolean;
}

export interface ClipPlayerFlags {
  ready: boolean;
  started: boolean;
  everPlayed: boolean;
}

export interface ClipPlayerView {
  startSecond: number;
  mounted: boolean;
  toldToPlay: boolean;
  muted: boolean;
  thumbnailShown: boolean;
  dimmingShown: boolean;
  spinnerShown: boolean;
}

/** The excerpt's start in whole seconds, rounded up so that it never lands before the start. */
export function startSecondOf(start: number | undefined): number {
  return start ? Math.ceil(start / 1000) : 0;
}

export function deriveClipPlayerView(
  { play, cache, mute, start, hasThumbnail, thumbnailLoading }: ClipPlayerInputs,
  { started, everPlayed }: ClipPlayerFlags,
): ClipPlayerView {
  return {
    startSecond: startSecondOf(start),
    mounted: play || cache || started,
    // Until the first start even a preloaded player plays (muted, unseen) so that it buffers.
    toldToPlay: !started || play,
    muted: mute || (play ? !started : cache),
    thumbnailShown: hasThumbnail && (!started || !everPlayed),
    dimmingShown: play && !started,
    spinnerShown: play ? !started : thumbnailLoading,
  };
}

/** The last half second of a video is never played, so that the host's end screen never shows. */
const END_MARGIN_MS = 500;

/** Where the excerpt ends: the given end, or the video's end, and never in its last half second. */
export function endBoundMs(durationMs: number, end: number | undefined): number {
  const latest = durationMs - END_MARGIN_MS;
  return end && end > 0 ? Math.min(end, latest) : latest;
}

export interface ExcerptStep {
  /** Pass the position to the current-time callback. */
  report: boolean;
  /** Send the player back to the start second. */
  seekToStart: boolean;
}

/** One turn of the excerpt poll, from the position and the length in milliseconds. */
export function excerptStep(
  currentMs: number,
  durationMs: number,
  start: number | undefined,
  end: number | undefined,
): ExcerptStep {
  if (start && currentMs < start) return { report: false, seekToStart: true };
  // A length of 0 means the host has not loaded the video yet: there is no end to enforce.
  const reachedEnd = durationMs > 0 && currentMs >= endBoundMs(durationMs, end);
  return { report: true, seekToStart: reachedEnd };
}

/** Seconds as the host reports them, in whole milliseconds. */
export function toMs(seconds: number): number {
  return Math.floor(seconds * 1000);
}
