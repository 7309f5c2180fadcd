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

/**
 * A poll is created on its own and then attached by the conversation that refers to it. Until
 * then it is a draft: only its creation answers it, nobody can read it or vote in it, and a draft
 * left unattached this long (its conversation was refused or never sent) is removed.
 */
export const DRAFT_POLL_LIFETIME_MS = 60 * 60_000;

/** The poll is attached to a conversation (the only polls anyone can see). */
const ATTACHED = 'EXISTS (SELECT 1 FROM conversations c WHERE c.poll_id = p.id)';

export class PollsRepository {
  constructor(private readonly db: Db) {}

  create(
    authorUserId: string,
    title: string | undefined,
    items: string[],
    now: Date = new Date(),
  ): Poll {
    return this.db
      .transaction(() => {
        this.removeStaleDrafts(now);
        const id = newId();
        this.db
          .prepare('INSERT INTO polls (id, author_user_id, title, created_at) VALUES (?, ?, ?, ?)')
          .run(id, authorUserId, title ?? null, nowIso());
        const insertItem = this.db.prepare(
          'INSERT INTO poll_items (id, poll_id, position, desc) VALUES (?, ?, ?, ?)',
        );
        items.forEach((desc, position) => insertItem.run(newId(), id, position, desc));
        return this.read(id, authorUserId) as Poll;
      })
      .immediate();
  }

  /** Drafts older than their lifetime; their items go with them. Answers how many were removed. */
  removeStaleDrafts(now: Date = new Date()): number {
    const before = new Date(now.getTime() - DRAFT_POLL_LIFETIME_MS).toISOString();
    return this.db
      .prepare(`DELETE FROM polls AS p WHERE p.created_at < ? AND NOT ${ATTACHED}`)
      .run(before).changes;
  }

  /** An attached poll as `viewerId` sees it; a draft is not found. */
  get(id: string, viewerId: string | null): Poll | undefined {
    const attached = this.db
      .prepare(`SELECT 1 FROM polls p WHERE p.id = ? AND ${ATTACHED}`)
      .get(id);
    return attached ? this.read(id, viewerId) : undefined;
  }

  private read(id: string, viewerId: string | null): Poll | undefined {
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
          .prepare(
            `SELECT i.poll_id FROM poll_items i JOIN polls p ON p.id = i.poll_id WHERE i.id = ? AND ${ATTACHED}`,
          )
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
        return { ok: true, poll: this.read(option.poll_id, userId) as Poll };
      })
      .immediate();
  }
}
