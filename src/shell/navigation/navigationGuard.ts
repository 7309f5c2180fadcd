import { deepEqual } from './deepEqual';

const DUPLICATE_NAVIGATION_WINDOW_MS = 500;

// One record for the whole app: the route and parameters of the last accepted navigation.
let lastAccepted: readonly unknown[] | null = null;
const windowTimers = new Set<ReturnType<typeof setTimeout>>();

/**
 * Accepts a navigation unless the same one (deep equality) was accepted in the last 500 ms.
 * Every accepted navigation starts its own timer, which clears the record whatever it then holds.
 */
export function acceptNavigation(...args: readonly unknown[]): boolean {
  if (lastAccepted !== null && deepEqual(lastAccepted, args)) return false;
  lastAccepted = args;
  const timer = setTimeout(() => {
    windowTimers.delete(timer);
    lastAccepted = null;
  }, DUPLICATE_NAVIGATION_WINDOW_MS);
  windowTimers.add(timer);
  return true;
}

/**
 * Forgets the last accepted navigation, so that the same one is accepted again at once. Called when
 * the screen it opened has been replaced (by the error screen) or left (going back): a repeat is
 * then the way forward, not a double tap. Its timers run on and clear whatever the record holds.
 */
export function forgetLastNavigation(): void {
  lastAccepted = null;
}

/** Forgets the last accepted navigation and stops its timers (tests start from a clean record). */
export function resetNavigationGuard(): void {
  for (const timer of windowTimers) clearTimeout(timer);
  windowTimers.clear();
  lastAccepted = null;
}
