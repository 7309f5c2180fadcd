/*
 * Polls the player through its handle on an interval and lets `excerptStep` decide whether to
 * report the position, send the player back, or both. It holds no React state: results leave
 * through `onCurrentTime` and `seekTo`.
 */
import { useEffect, type RefObject } from 'react';

import { excerptStep, toMs } from './clipPlayerState';
import type { YoutubePlayerHandle } from './YoutubePlayer.types';

const EXCERPT_POLL_MS = 250;

export interface ExcerptLoopOptions {
  active: boolean;
  start?: number;
  end?: number;
  startSecond: number;
  onCurrentTime?: (ms: number) => void;
}

/** Every 250 ms while active: keeps the player between start and end, and reports the position. */
export function useExcerptLoop(
  playerRef: RefObject<YoutubePlayerHandle | null>,
  { active, start, end, startSecond, onCurrentTime }: ExcerptLoopOptions,
): void {
  useEffect(() => {
    if (!active) return;
    let stopped = false;
    const poll = async () => {
      const player = playerRef.current;
      if (!player) return;
      const durationMs = toMs(await player.getDuration());
      const currentMs = toMs(await player.getCurrentTime());
      // The effect may have been cleaned up during the two awaits; without this check an old poll
      // could still report or seek with outdated bounds.
      if (stopped) return;
      const step = excerptStep(currentMs, durationMs, start, end);
      if (step.report) onCurrentTime?.(currentMs);
      if (step.seekToStart) player.seekTo(startSecond, true);
    };
    const timer = setInterval(() => {
      poll().catch((error: unknown) => console.warn('Video position poll failed', error));
    }, EXCERPT_POLL_MS);
    return () => {
      stopped = true;
      // A change in any of these restarts the 250 ms wait, so a steady poll needs an
      // `onCurrentTime` that keeps its identity between renders.
      clearInterval(timer);
    };
  }, [playerRef, active, start, end, startSecond, onCurrentTime]);
}
