/** Automatic refetches of an empty feed allowed in one run of the app. */
export const MAX_EMPTY_FEED_RETRIES = 10;
/** Delay before an empty feed is asked for again. */
export const EMPTY_FEED_RETRY_DELAY_MS = 2500;

// One count for the whole run, shared by every mount of the Home screen and never persisted.
let emptyFeedRetries = 0;

export function getEmptyFeedRetries(): number {
  return emptyFeedRetries;
}

/** Counts one more automatic retry; the count stops growing at the maximum. */
export function countEmptyFeedRetry(): number {
  emptyFeedRetries = Math.min(MAX_EMPTY_FEED_RETRIES, emptyFeedRetries + 1);
  return emptyFeedRetries;
}

/** True once the feed is known to be built: the retries are used up or the user was synchronised. */
export function isFeedSynced(lastYoutubeSyncAt: string | undefined): boolean {
  return emptyFeedRetries >= MAX_EMPTY_FEED_RETRIES || Boolean(lastYoutubeSyncAt);
}
