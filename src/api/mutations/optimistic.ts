import type { CacheChange } from '@/api/cache/cachedCopies';
import { toResultPair } from '@/api/query/resultPair';

/** A response that confirms a change: anything but nothing or an empty text. */
export function isConfirmed(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== '';
}

export function undoQuietly(change: CacheChange): void {
  try {
    change.undo();
  } catch (error) {
    console.warn('Could not undo a change in the cache', error);
  }
}

/**
 * Shows a change in the cache at once, then sends its request; when the request fails or
 * responds without confirming, the change is undone. Never rejects: resolves to the response, or
 * to nothing once undone (a failed request is already logged and reported by the HTTP client).
 */
export async function showThenSend<R>(
  show: () => CacheChange,
  request: () => Promise<R>,
  confirms: (answer: R) => boolean = isConfirmed,
): Promise<R | undefined> {
  const change = show();
  const [error, answer] = await toResultPair(request);
  if (!error && confirms(answer as R)) return answer;
  undoQuietly(change);
  return undefined;
}

/** `showThenSend` for a request whose success alone confirms, whatever it responds with. */
export async function showThenSucceed(
  show: () => CacheChange,
  request: () => Promise<unknown>,
): Promise<boolean> {
  const done = await showThenSend(show, async () => {
    await request();
    return true;
  });
  return done === true;
}
