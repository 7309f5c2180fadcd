/** Limits shared by the app's editors and the service's checks; lengths count characters. */

export const STRING_MIN_LENGTH = {
  CONVERSATION: { TITLE: 5, CONTENT: 15 },
} as const;

export const STRING_MAX_LENGTH = {
  CONVERSATION: { TITLE: 100, CONTENT: 1000 },
  POLL: { TITLE: 100, OPTION: 25 },
  COMMENT: { CONTENT: 1000 },
  CHAT_MESSAGE: { CONTENT: 1000 },
  /** The title of a clip cut from a video. */
  VIDEO_DURATION_TITLE: 30,
} as const;

/** The fewest and the most options a poll has. */
export const MIN_POLL_COUNT = 2;
export const MAX_POLL_COUNT = 7;

/** Minutes a new follower waits before posting, as a community's settings offer them. */
export const CAN_POST_AFTER_MIN_OPTIONS = [0, 15, 120, 1440, 10080] as const;

/** The longest clip, in milliseconds. */
export const MAX_CLIP_LENGTH_MS = 60_000;

/**
 * The author id of what members wrote before deleting their account: such records carry no author
 * record (no name, picture or channel), and the id is nobody's profile.
 */
export const DELETED_USER_ID = 'deleted-user';
