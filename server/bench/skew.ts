import { inTransaction, type Db } from '../src/db/connection';
import { SeedRows, type TableWriter } from '../src/seed/seedRows';

/** Conversations of the one very large community, and notifications of the one much-notified user. */
export const SKEWED_CONVERSATIONS = 60_000;
export const SKEWED_NOTIFICATIONS = 10_000;
const VOTERS = 40;

export const SKEWED_COMMUNITY = 'skewed-community';
export const NOTIFIED_USER = 'much-notified-user';

const pad = (n: number) => String(n).padStart(6, '0');

/**
 * Adds to a seeded world what the demo world has in breadth only: one community whose
 * conversations are about half of a 100× world's, with a spread of scores, and one member with
 * thousands of notifications, a tenth of them unread. Deterministic, so a cached world is the
 * one this builds again.
 */
export async function addSkew(db: Db, now: Date, writer?: TableWriter): Promise<void> {
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();
  const rows = new SeedRows(writer);
  rows.add('communities', {
    id: SKEWED_COMMUNITY,
    name: 'A very busy community',
    youtube_channel_id: 'UC-skewed-community',
    created_at: at(600_000),
  });
  const users = [NOTIFIED_USER, ...Array.from({ length: VOTERS }, (_, i) => `skew-voter-${i}`)];
  for (const [index, id] of users.entries()) {
    rows.add('users', {
      id,
      email: `${id}@example.org`,
      display_name: `Skew ${index}`,
      created_at: at(600_000),
    });
    rows.add('follows', {
      user_id: id,
      community_id: SKEWED_COMMUNITY,
      created_at: at(500_000 - index),
    });
  }
  for (let i = 0; i < SKEWED_CONVERSATIONS; i += 1) {
    const id = `skew-conversation-${pad(i)}`;
    // A few minutes apart, some at the same minute, newest last.
    const created = at((SKEWED_CONVERSATIONS - i) * 5 - (i % 7 === 0 ? 1 : 0));
    rows.add('conversations', {
      id,
      community_id: SKEWED_COMMUNITY,
      author_user_id: users[1 + (i % VOTERS)],
      title: `Busy conversation ${i}`,
      content: 'A conversation of the busiest community.',
      poll_id: null,
      created_at: created,
      updated_at: created,
    });
    // Scores from -2 to 4, with many ties.
    const score = ((i * 7919) % 7) - 2;
    for (let v = 0; v < Math.abs(score); v += 1)
      rows.add('conversation_votes', {
        conversation_id: id,
        user_id: users[1 + ((i + v) % VOTERS)],
        type: score < 0 ? 'downvote' : 'upvote',
        created_at: created,
      });
  }
  for (let i = 0; i < SKEWED_NOTIFICATIONS; i += 1) {
    const updated = at((SKEWED_NOTIFICATIONS - i) * 3);
    rows.add('notifications', {
      id: `skew-notification-${pad(i)}`,
      user_id: NOTIFIED_USER,
      subscription_type: 'conversation',
      entity_id: `skew-conversation-${pad(i)}`,
      title: `News of conversation ${i}`,
      item_count: 1 + (i % 4),
      created_at: updated,
      updated_at: updated,
      read_at: i % 10 === 0 ? null : updated,
      viewed_at: i % 10 === 0 ? null : updated,
    });
  }
  await (writer ? rows.flush(db) : inTransaction(db, (trx) => rows.flush(trx)));
}
