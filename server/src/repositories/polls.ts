import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { changedRows } from '../db/dialect';
import { newId, nowIso } from '../db/ids';
import type { PollItemRow, PollRow } from '../db/schema';

/** A poll with its items and their votes, and the viewer's vote. */
export interface PollRecordRows {
  poll: Pick<PollRow, 'id' | 'author_user_id' | 'title'>;
  items: (Pick<PollItemRow, 'id' | 'desc'> & { vote_count: number })[];
  /** The item the viewer voted for. */
  votedItemId?: string;
}

/** The poll is attached to a conversation (the only polls anyone can see). */
const ATTACHED = sql`EXISTS (SELECT 1 FROM conversations c WHERE c.poll_id = p.id)`;

export class PollsRepository {
  constructor(private readonly db: Db) {}

  /** Writes the poll with its items in their order; answers its id. */
  async insert(
    authorUserId: string,
    title: string | undefined,
    items: string[],
    db: Db = this.db,
  ): Promise<string> {
    const id = newId();
    await db
      .insertInto('polls')
      .values({ id, author_user_id: authorUserId, title: title ?? null, created_at: nowIso() })
      .execute();
    if (items.length > 0)
      await db
        .insertInto('poll_items')
        .values(items.map((desc, position) => ({ id: newId(), poll_id: id, position, desc })))
        .execute();
    return id;
  }

  /** Unattached polls created before `before`, with their items. Answers how many were removed. */
  async removeDraftsCreatedBefore(before: string, db: Db = this.db): Promise<number> {
    const result =
      await sql`DELETE FROM polls AS p WHERE p.created_at < ${before} AND NOT ${ATTACHED}`.execute(
        db,
      );
    return Number(result.numAffectedRows ?? 0);
  }

  async isAttached(id: string): Promise<boolean> {
    const { rows } =
      await sql`SELECT 1 AS one FROM polls p WHERE p.id = ${id} AND ${ATTACHED}`.execute(this.db);
    return rows.length > 0;
  }

  /** The poll as `viewerId` sees it, attached or not. */
  async read(
    id: string,
    viewerId: string | null,
    db: Db = this.db,
  ): Promise<PollRecordRows | undefined> {
    const poll = await db
      .selectFrom('polls')
      .select(['id', 'author_user_id', 'title'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!poll) return undefined;
    const { rows: items } = await sql<PollRecordRows['items'][number]>`
      SELECT i.id, i."desc", (SELECT COUNT(*) FROM poll_votes v WHERE v.item_id = i.id) AS vote_count
      FROM poll_items i WHERE i.poll_id = ${id} ORDER BY i.position`.execute(db);
    const votedItemId = viewerId ? await this.voteOf(id, viewerId, db) : undefined;
    return { poll, items, ...(votedItemId !== undefined ? { votedItemId } : {}) };
  }

  /** The poll of an option of an attached poll. */
  async attachedPollOf(optionId: string, db: Db = this.db): Promise<string | undefined> {
    const { rows } = await sql<{ poll_id: string }>`
        SELECT i.poll_id FROM poll_items i JOIN polls p ON p.id = i.poll_id
        WHERE i.id = ${optionId} AND ${ATTACHED}`.execute(db);
    return rows[0]?.poll_id;
  }

  /** Answers false when the user had voted in the poll before. */
  async insertVote(
    vote: { pollId: string; userId: string; itemId: string },
    db: Db = this.db,
  ): Promise<boolean> {
    const inserted = await db
      .insertInto('poll_votes')
      .values({
        poll_id: vote.pollId,
        user_id: vote.userId,
        item_id: vote.itemId,
        created_at: nowIso(),
      })
      .onConflict((conflict) => conflict.columns(['poll_id', 'user_id']).doNothing())
      .executeTakeFirst();
    return changedRows(inserted) > 0;
  }

  /** The item the user voted for in the poll. */
  async voteOf(pollId: string, userId: string, db: Db = this.db): Promise<string | undefined> {
    const vote = await db
      .selectFrom('poll_votes')
      .select('item_id')
      .where('poll_id', '=', pollId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return vote?.item_id;
  }
}
