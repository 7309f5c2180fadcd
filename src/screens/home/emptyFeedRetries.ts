import { createContext } from 'react';

/** Automatic refetches of an empty feed allowed in one run of the app. */
export const MAX_EMPTY_FEED_RETRIES = 10;
/** Delay before an empty feed is asked for again. */
export const EMPTY_FEED_RETRY_DELAY_MS = 2500;

/** The automatic retries of an empty feed used up so far. */
export interface EmptyFeedRetries {
  /** Counts one more retry; the count stops growing at the maximum. */
  count(): number;
  /** True once the feed is known to be built: the retries are used up or the user was synchronised. */
  isFeedSynced(lastYoutubeSyncAt: string | undefined): boolean;
}

export function createEmptyFeedRetries(): EmptyFeedRetries {
  let used = 0;
  return {
    count: () => {
      used = Math.min(MAX_EMPTY_FEED_RETRIES, used + 1);
      return used;
    },
    isFeedSynced: (lastYoutubeSyncAt) =>
      used >= MAX_EMPTY_FEED_RETRIES || Boolean(lastYoutubeSyncAt),
  };
}

/**
 * One count for the whole run, shared by every mount of the Home screen and never persisted;
 * tests provide a fresh one.
 */
export const EmptyFeedRetriesContext = createContext<EmptyFeedRetries>(createEmptyFeedRetries());
