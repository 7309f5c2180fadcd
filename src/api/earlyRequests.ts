import { MEMBER_FEED_FIRST_PAGE } from './requests/user';

/**
 * The GETs a stored session's start makes first, which the web page's head script sends before
 * the app's code has arrived; the app's client then takes their answers instead of sending again.
 */
export const EARLY_GETS: readonly { path: string; query: string }[] = [
  { path: '/is-logged-in', query: '' },
  { path: MEMBER_FEED_FIRST_PAGE.path, query: `page=${MEMBER_FEED_FIRST_PAGE.params.page}` },
];

/** Where the page keeps those answers, by address. */
export const EARLY_ANSWERS_GLOBAL = '__morvixEarlyAnswers';

/** How long after the page's start an answer sent ahead is still taken. */
export const EARLY_ANSWER_TAKEN_WITHIN_MS = 10_000;

/** One answer as the page keeps it. */
export interface EarlyAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
  /** The transaction id the page sent it with. */
  transactionId: string;
}
