import type { Poll } from '@/api/records';
import type { TranslationKey } from '@/i18n';

export interface PollOption {
  id: string;
  desc: string;
  voteCount: number;
  /** The option's part of all votes, 0 to 1. */
  share: number;
  selected: boolean;
}

export interface PollResults {
  options: PollOption[];
  /** All votes; the participants. */
  total: number;
}

/** The options with their shares; a poll without votes counts its total as 1 for the shares. */
export function pollResults(poll: Pick<Poll, 'items' | 'userVotedOptionId'>): PollResults {
  const items = poll.items ?? [];
  const counts = items.map((item) => item.voteCount ?? 0);
  const total = counts.reduce((sum, count) => sum + count, 0);
  const divisor = total === 0 ? 1 : total;
  return {
    total,
    options: items.map((item, index) => ({
      id: item.id,
      desc: item.desc,
      voteCount: counts[index],
      share: counts[index] / divisor,
      selected: item.id !== undefined && item.id === poll.userVotedOptionId,
    })),
  };
}

/** A share in whole percent, rounded half up, the percent sign first: 0.4 is "%40". */
export function percentText(share: number): string {
  return `%${Math.floor(share * 100 + 0.5)}`;
}

/** The bar's part of the box: the share plus a sliver, so that an option without votes shows. */
export const BAR_SLIVER = 0.01;
export function barFraction(share: number): number {
  return Math.min(1, share + BAR_SLIVER);
}

/** The text under the results: its singular form for one participant. */
export function participantsKey(total: number): TranslationKey {
  return total === 1 ? 'conversation.poll-participants-one' : 'conversation.poll-participants';
}
