/*
 * Pins down the numbers of the pull gesture: damping, the cap, the trigger distance and the time
 * away that causes a refresh.
 */
import {
  isPullEnough,
  PULL_MAX_PX,
  PULL_TRIGGER_PX,
  pullDistance,
  REFRESH_ON_RETURN_AFTER_MS,
  shouldRefreshOnReturn,
} from './pullGesture';

describe('browser pull-to-refresh', () => {
  // At half damping, 100 gives 50, under the trigger of 64. 128 gives exactly 64, which counts.
  // 1000 would give 500 but is held at 96.
  test.each([
    ['an upward move', -40, 0, false],
    ['a short pull', 100, 50, false],
    ['a pull just long enough', PULL_TRIGGER_PX * 2, PULL_TRIGGER_PX, true],
    ['a very long pull, held at the maximum', 1000, PULL_MAX_PX, true],
  ])('%s moves the indicator %#', (_, deltaY, distance, refreshes) => {
    expect(pullDistance(deltaY)).toBe(distance);
    expect(isPullEnough(pullDistance(deltaY))).toBe(refreshes);
  });

  // The limit is inclusive: 59,999 ms away is too short, 60,000 ms refreshes.
  test.each([
    ['never left', undefined, 10_000_000, false],
    ['back after a moment', 1000, 1000 + REFRESH_ON_RETURN_AFTER_MS - 1, false],
    ['back after a while', 1000, 1000 + REFRESH_ON_RETURN_AFTER_MS, true],
  ])('a window %s: refresh %s', (_, leftAt, now, refreshes) => {
    expect(shouldRefreshOnReturn(leftAt, now)).toBe(refreshes);
  });
});
