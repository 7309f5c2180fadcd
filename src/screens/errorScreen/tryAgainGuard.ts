// One window for the whole app: a retry that fails at once opens a fresh error screen, and that
// screen must still show the retry in progress and ignore presses until the window is over.
export const TRY_AGAIN_GUARD_MS = 1000;

let lastTryAt: number | null = null;

/** Milliseconds left of the window after the last accepted press; 0 when none is running. */
export function tryAgainGuardLeft(now: number = Date.now()): number {
  if (lastTryAt === null) return 0;
  return Math.max(0, lastTryAt + TRY_AGAIN_GUARD_MS - now);
}

/** Accepts a press unless the window of the previous one is still running. */
export function acceptTryAgain(now: number = Date.now()): boolean {
  if (tryAgainGuardLeft(now) > 0) return false;
  lastTryAt = now;
  return true;
}

export function resetTryAgainGuard(): void {
  lastTryAt = null;
}
