/*
 * Turns a poll, its items and the viewer's vote into the contract's poll; having voted is what
 * sets `showDetail` and adds the voted option.
 */
import type { Poll } from '@morvix/contract';
import type { PollRecordRows } from '../repositories/polls';

export function toPoll({ poll, items, votedItemId }: PollRecordRows): Poll {
  const record: Poll = {
    id: poll.id,
    items: items.map((item) => ({ id: item.id, desc: item.desc, voteCount: item.vote_count })),
    showDetail: votedItemId !== undefined,
  };
  if (poll.title !== null) record.title = poll.title;
  if (votedItemId !== undefined) record.userVotedOptionId = votedItemId;
  return record;
}
