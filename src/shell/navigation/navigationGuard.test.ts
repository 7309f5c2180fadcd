/*
 * Checks the duplicate guard under fake timers, which keep the 500 ms window from running out by
 * itself.
 */
import { acceptNavigation, resetNavigationGuard } from './navigationGuard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a reset forgets the last navigation at once and stops the timers of every accepted one', () => {
  expect(acceptNavigation('Conversation', { id: 'c1' })).toBe(true);
  expect(acceptNavigation('Conversation', { id: 'c1' })).toBe(false);
  expect(acceptNavigation('Community', { id: 'k1' })).toBe(true);
  // Three calls but two timers: the refused repeat returned before starting one.
  expect(jest.getTimerCount()).toBe(2);

  resetNavigationGuard();
  expect(jest.getTimerCount()).toBe(0);
  expect(acceptNavigation('Community', { id: 'k1' })).toBe(true);
});
