/** Keywords kept in the search history, newest first. */
const SEARCH_HISTORY_LIMIT = 10;
/** A keyword must be longer than this to search and to enter the history. */
const MIN_KEYWORD_LENGTH = 2;

export function isSearchable(text: string): boolean {
  return text.length > MIN_KEYWORD_LENGTH;
}

/**
 * The history after a search for `keyword`: a searchable keyword goes first (a repeat moves to
 * the front and keeps no other place, as does any other stray repeat) and the oldest entries beyond the limit drop out. A
 * keyword too short to search leaves the history as it is; with none stored, an empty one is
 * started.
 */
export function recordKeyword(history: string[] | undefined, keyword: string): string[] {
  if (!isSearchable(keyword)) return history ?? [];
  const next = distinctEntries([keyword, ...(history ?? [])]).slice(0, SEARCH_HISTORY_LIMIT);
  const unchanged =
    history?.length === next.length && next.every((entry, index) => history[index] === entry);
  return unchanged ? history : next;
}

/** The history without any occurrence of `entry`. */
export function removeKeyword(history: string[] | undefined, entry: string): string[] {
  return (history ?? []).filter((held) => held !== entry);
}

/** The distinct entries in stored order (a history written elsewhere may hold repeats). */
export function distinctEntries(history: string[] | undefined): string[] {
  return [...new Set(history ?? [])];
}
