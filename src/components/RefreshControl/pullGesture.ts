// Browser pull-to-refresh: how far a touch pull has gone, when it counts, and when coming back to
// the window counts as a refresh.

/** How far the list must be pulled down (after damping) before letting go refreshes it. */
export const PULL_TRIGGER_PX = 64;
/** The indicator follows the finger at this fraction of the pull, and no further than this. */
const PULL_DAMPING = 0.5;
export const PULL_MAX_PX = 96;
/** A window left for at least this long is refreshed when it comes back. */
export const REFRESH_ON_RETURN_AFTER_MS = 60_000;

/** The indicator's travel for a finger that has moved `deltaY` down from where it started. */
export function pullDistance(deltaY: number): number {
  if (deltaY <= 0) return 0;
  return Math.min(deltaY * PULL_DAMPING, PULL_MAX_PX);
}

export function isPullEnough(distance: number): boolean {
  return distance >= PULL_TRIGGER_PX;
}

/** Whether coming back to the window, left at `leftAt`, should refresh the list. */
export function shouldRefreshOnReturn(leftAt: number | undefined, now: number): boolean {
  return leftAt !== undefined && now - leftAt >= REFRESH_ON_RETURN_AFTER_MS;
}
