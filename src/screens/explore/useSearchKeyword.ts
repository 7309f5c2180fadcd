import { useEffect, useState } from 'react';

/** How long the input must rest before its text is searched. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * The keyword to search: the input's text, trimmed, once it has not changed for a second, or at
 * once while `immediate` is set (an entry picked from the history).
 */
export function useSearchKeyword(input: string, immediate: boolean): string {
  const [settled, setSettled] = useState(() => input.trim());
  useEffect(() => {
    const timer = setTimeout(() => setSettled(input.trim()), immediate ? 0 : SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [input, immediate]);
  return immediate ? input.trim() : settled;
}
