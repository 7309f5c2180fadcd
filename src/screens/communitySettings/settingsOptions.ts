import { CAN_POST_AFTER_MIN_OPTIONS, CanJoinOptions } from '@/api/records';

/** Who may follow, in display order, with the key of its text. */
export const JOIN_OPTIONS: readonly { value: CanJoinOptions; key: string }[] = [
  { value: CanJoinOptions.ALL, key: 'community-settings.join-options.all' },
  { value: CanJoinOptions.YOUTUBE_SUB, key: 'community-settings.join-options.youtube-sub' },
];

const POST_OPTION_KEYS: Record<(typeof CAN_POST_AFTER_MIN_OPTIONS)[number], string> = {
  0: 'community-settings.post-options.immediately',
  15: 'community-settings.post-options.after-15-mins',
  120: 'community-settings.post-options.after-2-hours',
  1440: 'community-settings.post-options.after-1-day',
  10080: 'community-settings.post-options.after-1-week',
};

/** How long a new follower waits before posting, in minutes, with the key of its text. */
export const POST_OPTIONS: readonly { minutes: number; key: string }[] =
  CAN_POST_AFTER_MIN_OPTIONS.map((minutes) => ({ minutes, key: POST_OPTION_KEYS[minutes] }));

export function joinOptionKey(value: string | undefined): string | undefined {
  return JOIN_OPTIONS.find((option) => option.value === value)?.key;
}

export function postOptionKey(minutes: number | undefined): string | undefined {
  return POST_OPTIONS.find((option) => option.minutes === minutes)?.key;
}
