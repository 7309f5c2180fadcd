import type { Poll } from '../../../contract';
import type { Db } from '../db/connection';
import { newId, nowIso } from '../db/ids';

interface PollRow {
  id: string;
  author_user_id: string;
  title: string | null;
}

interface ItemRow {
  id: string;
  desc: string;
  vote_count: number;
}

export type VoteOutcome =
  { ok: true; poll: Poll } | { ok: false; reason: 'unknown-option' | 'already-voted' };

export class PollsRepository {
  constructor(private readonly db: Db) {}

  create(authorUserId: string, title: string | undefined, items: string[]): Poll {
    return this.db
      .transaction(() => {
        const id = newId();
        this.db
          .prepare('INSERT INTO polls (id, author_user_id, title, created_at) VALUES (?, ?, ?, ?)')
          .run(id, authorUserId, title ?? null, nowIso());
        const insertItem = this.db.prepare(
          'INSERT INTO poll_items (id, poll_id, position, desc) VALUES (?, ?, ?, ?)',
        );
        items.forEach((desc, position) => insertItem.run(newId(), id, position, desc));
        return this.get(id, authorUserId) as Poll;
      })
      .immediate();
  }

  get(id: string, viewerId: string | null): Poll | undefined {
    const poll = this.db
      .prepare('SELECT id, author_user_id, title FROM polls WHERE id = ?')
      .get(id) as PollRow | undefined;
    if (!poll) return undefined;
    const items = this.db
      .prepare(
        `SELECT i.id, i.desc, (SELECT COUNT(*) FROM poll_votes v WHERE v.item_id = i.id) AS vote_count
         FROM poll_items i WHERE i.poll_id = ? ORDER BY i.position`,
      )
      .all(id) as ItemRow[];
    const vote = viewerId
      ? (this.db
          .prepare('SELECT item_id FROM poll_votes WHERE poll_id = ? AND user_id = ?')
          .get(id, viewerId) as { item_id: string } | undefined)
      : undefined;
    const record: Poll = {
      id: poll.id,
      items: items.map((item) => ({ id: item.id, desc: item.desc, voteCount: item.vote_count })),
      showDetail: vote !== undefined,
    };
    if (poll.title !== null) record.title = poll.title;
    if (vote) record.userVotedOptionId = vote.item_id;
    return record;
  }

  /** One vote per user and poll: a repeated vote for the same option is accepted, another refused. */
  vote(optionId: string, userId: string): VoteOutcome {
    return this.db
      .transaction((): VoteOutcome => {
        const option = this.db
          .prepare('SELECT poll_id FROM poll_items WHERE id = ?')
          .get(optionId) as { poll_id: string } | undefined;
        if (!option) return { ok: false, reason: 'unknown-option' };
        const inserted = this.db
          .prepare(
            `INSERT INTO poll_votes (poll_id, user_id, item_id, created_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (poll_id, user_id) DO NOTHING`,
          )
          .run(option.poll_id, userId, optionId, nowIso()).changes;
        if (inserted === 0) {
          const held = this.db
            .prepare('SELECT item_id FROM poll_votes WHERE poll_id = ? AND user_id = ?')
            .get(option.poll_id, userId) as { item_id: string } | undefined;
          // The same vote again (a double tap, a retried request) answers the poll as it stands.
          if (held?.item_id !== optionId) return { ok: false, reason: 'already-voted' };
        }
        return { ok: true, poll: this.get(option.poll_id, userId) as Poll };
      })
      .immediate();
  }
}
