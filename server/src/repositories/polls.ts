import type { Poll } from '@morvix/contract';
import { sql } from 'kysely';
import { inTransaction, type Db } from '../db/connection';
import { changedRows } from '../db/dialect';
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
const ATTACHED = sql`EXISTS (SELECT 1 FROM conversations c WHERE c.poll_id = p.id)`;

export class PollsRepository {
  constructor(private readonly db: Db) {}

  create(
    authorUserId: string,
    title: string | undefined,
    items: string[],
    now: Date = new Date(),
  ): Promise<Poll> {
    return inTransaction(this.db, async (trx) => {
      await this.removeStaleDrafts(now, trx);
      const id = newId();
      await trx
        .insertInto('polls')
        .values({ id, author_user_id: authorUserId, title: title ?? null, created_at: nowIso() })
        .execute();
      if (items.length > 0)
        await trx
          .insertInto('poll_items')
          .values(items.map((desc, position) => ({ id: newId(), poll_id: id, position, desc })))
          .execute();
      return (await this.read(id, authorUserId, trx)) as Poll;
    });
  }

  /** Drafts older than their lifetime; their items go with them. Answers how many were removed. */
  async removeStaleDrafts(now: Date = new Date(), db: Db = this.db): Promise<number> {
    const before = new Date(now.getTime() - DRAFT_POLL_LIFETIME_MS).toISOString();
    const result =
      await sql`DELETE FROM polls AS p WHERE p.created_at < ${before} AND NOT ${ATTACHED}`.execute(
        db,
      );
    return Number(result.numAffectedRows ?? 0);
  }

  /** An attached poll as `viewerId` sees it; a draft is not found. */
  async get(id: string, viewerId: string | null): Promise<Poll | undefined> {
    const { rows } =
      await sql`SELECT 1 AS one FROM polls p WHERE p.id = ${id} AND ${ATTACHED}`.execute(this.db);
    return rows.length > 0 ? this.read(id, viewerId) : undefined;
  }

  private async read(
    id: string,
    viewerId: string | null,
    db: Db = this.db,
  ): Promise<Poll | undefined> {
    const poll: PollRow | undefined = await db
      .selectFrom('polls')
      .select(['id', 'author_user_id', 'title'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!poll) return undefined;
    const { rows: items } = await sql<ItemRow>`
      SELECT i.id, i."desc", (SELECT COUNT(*) FROM poll_votes v WHERE v.item_id = i.id) AS vote_count
      FROM poll_items i WHERE i.poll_id = ${id} ORDER BY i.position`.execute(db);
    const vote = viewerId
      ? await db
          .selectFrom('poll_votes')
          .select('item_id')
          .where('poll_id', '=', id)
          .where('user_id', '=', viewerId)
          .executeTakeFirst()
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
  vote(optionId: string, userId: string): Promise<VoteOutcome> {
    return inTransaction(this.db, async (trx): Promise<VoteOutcome> => {
      const { rows } = await sql<{ poll_id: string }>`
        SELECT i.poll_id FROM poll_items i JOIN polls p ON p.id = i.poll_id
        WHERE i.id = ${optionId} AND ${ATTACHED}`.execute(trx);
      const option = rows[0];
      if (!option) return { ok: false, reason: 'unknown-option' };
      const inserted = await trx
        .insertInto('poll_votes')
        .values({
          poll_id: option.poll_id,
          user_id: userId,
          item_id: optionId,
          created_at: nowIso(),
        })
        .onConflict((conflict) => conflict.columns(['poll_id', 'user_id']).doNothing())
        .executeTakeFirst();
      if (changedRows(inserted) === 0) {
        const held = await trx
          .selectFrom('poll_votes')
          .select('item_id')
          .where('poll_id', '=', option.poll_id)
          .where('user_id', '=', userId)
          .executeTakeFirst();
        // The same vote again (a double tap, a retried request) answers the poll as it stands.
        if (held?.item_id !== optionId) return { ok: false, reason: 'already-voted' };
      }
      return { ok: true, poll: (await this.read(option.poll_id, userId, trx)) as Poll };
    });
  }
}
