import { sql, type RawBuilder } from 'kysely';
import type { ConversationVote, SortOrder } from '@morvix/contract';
import type { Db } from '../db/connection';
import { changedRows, pinnedJoin } from '../db/dialect';
import { cursorsOf, keyedPage, tiedThenPast, type PageCursors } from '../db/keyset';
import { preparedQuery } from '../db/prepared';
import { newId, nowIso } from '../db/ids';
import type { ConversationRow } from '../db/schema';
import type { PageRequest } from '../lib/paging';

/** A conversation with its author, community and votes, and what the viewer has of it. */
export interface ConversationRecordRow extends Pick<
  ConversationRow,
  | 'id'
  | 'community_id'
  | 'author_user_id'
  | 'title'
  | 'content'
  | 'poll_id'
  | 'created_at'
  | 'comment_count'
> {
  author_display_name: string;
  author_avatar_url: string;
  author_is_verified: number;
  community_name: string;
  community_avatar_url: string;
  upvotes: number;
  downvotes: number;
  user_vote: 'upvote' | 'downvote' | null;
  did_user_subscribed_for_notification: number;
}

// The columns the records use (the whole row would also carry `updated_at`).
const COLUMNS = sql`v.id, v.community_id, v.author_user_id, v.title, v.content, v.poll_id, v.created_at,
    v.comment_count`;

/** The per-viewer details of the conversations `from` names as `v`. */
function details(viewer: string, from: RawBuilder<unknown>): RawBuilder<unknown> {
  return sql`
    u.display_name AS author_display_name, u.avatar_url AS author_avatar_url, u.is_verified AS author_is_verified,
    c.name AS community_name, c.avatar_url AS community_avatar_url,
    v.upvote_count AS upvotes, v.downvote_count AS downvotes,
    (SELECT x.type FROM conversation_votes x WHERE x.conversation_id = v.id AND x.user_id = ${viewer}) AS user_vote,
    CASE WHEN EXISTS (SELECT 1 FROM notification_subscriptions s
            WHERE s.subscription_type = 'conversation' AND s.entity_id = v.id AND s.user_id = ${viewer})
      THEN 1 ELSE 0 END AS did_user_subscribed_for_notification
  ${from}
  JOIN users u ON u.id = v.author_user_id
  JOIN communities c ON c.id = v.community_id`;
}

interface PageValues {
  /** The community, author or follower the list is of. */
  key: string;
  viewer: string;
  limit: number;
  offset: number;
  /** The sort key of the row the page follows (keyset pages only). */
  afterAt: string;
  afterId: string;
  afterScore: number;
}

const FILTERS = {
  community: (values: PageValues) => sql`v.community_id = ${values.key}`,
  author: (values: PageValues) => sql`v.author_user_id = ${values.key}`,
  // The feed reads the followed communities' conversations (see `feedSource`).
  feed: (values: PageValues) => sql`f.user_id = ${values.key}`,
  all: () => sql`1 = 1`,
};

const ORDERS = {
  dateAsc: sql`v.created_at ASC, v.id ASC`,
  dateDesc: sql`v.created_at DESC, v.id DESC`,
  scoreAsc: sql`(v.upvote_count - v.downvote_count) ASC, v.created_at DESC, v.id DESC`,
  scoreDesc: sql`(v.upvote_count - v.downvote_count) DESC, v.created_at DESC, v.id DESC`,
  public: sql`(v.upvote_count - v.downvote_count + v.comment_count) DESC, v.created_at DESC, v.id DESC`,
};

/** `before`/`after`: a date-ordered page after a cursor; `scoreBelow`/`scoreAbove`: a score-ordered one. */
type Seek = 'none' | 'after' | 'before' | 'scoreBelow' | 'scoreAbove';

/** The rows a keyset page follows, `v` standing for the conversations. */
function seekCondition(seek: Seek, v: PageValues, alias: 'v' | 'w' = 'v'): RawBuilder<unknown> {
  const at = sql.ref(`${alias}.created_at`);
  const id = sql.ref(`${alias}.id`);
  switch (seek) {
    case 'none':
      return sql`1 = 1`;
    case 'after':
      return sql`(${at}, ${id}) > (${v.afterAt}, ${v.afterId})`;
    case 'before':
      return sql`(${at}, ${id}) < (${v.afterAt}, ${v.afterId})`;
    // Score-ordered pages after a cursor are read in two parts (see `scoreSeek`).
    case 'scoreBelow':
    case 'scoreAbove':
      return sql`1 = 1`;
  }
}

const SCORE = sql`(v.upvote_count - v.downvote_count)`;

/**
 * The ids of a page by score after a cursor: those of the cursor's score older than it, then
 * those past its score, each from the index by community and score (see `tiedThenPast`).
 */
function scoreSeek(
  filter: RawBuilder<unknown>,
  seek: 'scoreBelow' | 'scoreAbove',
  v: PageValues,
  limit: RawBuilder<unknown>,
): RawBuilder<unknown> {
  const columns = sql`SELECT v.id, ${SCORE} AS score, v.created_at FROM conversations v`;
  const past = seek === 'scoreBelow' ? sql`<` : sql`>`;
  return tiedThenPast(
    sql`${columns} WHERE ${filter} AND ${SCORE} = ${v.afterScore}
      AND (v.created_at, v.id) < (${v.afterAt}, ${v.afterId}) ORDER BY ${ORDERS.dateDesc} LIMIT ${limit}`,
    sql`${columns} WHERE ${filter} AND ${SCORE} ${past} ${v.afterScore}
      ORDER BY ${seek === 'scoreBelow' ? ORDERS.scoreDesc : ORDERS.scoreAsc} LIMIT ${limit}`,
    seek === 'scoreBelow'
      ? sql`ORDER BY score DESC, created_at DESC, id DESC`
      : sql`ORDER BY score ASC, created_at DESC, id DESC`,
    limit,
  );
}

/**
 * The followed communities' conversations that can reach the page: from each community only its
 * newest `depth` ones (and those of the same time), read from the index by community and date, so
 * the cost follows the number of follows and the page, never the number of conversations.
 */
function feedSource(target: Db, seek: Seek, v: PageValues, depth: RawBuilder<unknown>) {
  return sql`follows f ${pinnedJoin(target)} conversations v ON v.community_id = f.community_id
    AND v.created_at >= COALESCE((SELECT w.created_at FROM conversations w
      WHERE w.community_id = f.community_id AND ${seekCondition(seek, v, 'w')}
      ORDER BY w.created_at DESC, w.id DESC LIMIT 1 OFFSET ${depth}), '')`;
}

interface PageQuery {
  filter: keyof typeof FILTERS;
  order: keyof typeof ORDERS;
  /** A keyset page starts after (ascending) or before (descending) `afterAt`/`afterId`. */
  seek: Seek;
}

const pageQueries = new Map<
  string,
  (db: Db, values: PageValues) => Promise<ConversationRecordRow[]>
>();

/**
 * One page of conversations: the page's ids are chosen first, so the per-viewer details are
 * worked out for the rows of the page only. Each kind of page is compiled once (feeds are read
 * on every visit). The page size, and an offset of 0 (first pages and keyset pages), are written
 * into the text: PostgreSQL then plans the named statement once for every viewer, where it would
 * plan it anew on each run for a limit and offset it cannot see (about half the query's time).
 */
function pageOf(db: Db, query: PageQuery, values: PageValues): Promise<ConversationRecordRow[]> {
  if (!Number.isSafeInteger(values.limit) || values.limit < 1)
    throw new Error(`a page limit must be a positive whole number, not ${values.limit}`);
  const fromStart = values.offset === 0;
  const name = `${query.filter}:${query.order}:${query.seek}:${values.limit}:${fromStart ? 'start' : 'offset'}`;
  let run = pageQueries.get(name);
  if (!run) {
    const limit = values.limit;
    run = preparedQuery((target, v: PageValues) => {
      const where = sql`${FILTERS[query.filter](v)} AND ${seekCondition(query.seek, v)}`;
      const order = ORDERS[query.order];
      const window = fromStart
        ? sql`LIMIT ${sql.lit(limit)}`
        : sql`LIMIT ${sql.lit(limit)} OFFSET ${v.offset}`;
      const source =
        query.filter === 'feed'
          ? feedSource(
              target,
              query.seek,
              v,
              fromStart ? sql.lit(limit - 1) : sql`${sql.lit(limit - 1)} + ${v.offset}`,
            )
          : sql`conversations v`;
      const from = sql`FROM page ${pinnedJoin(target)} conversations v ON v.id = page.id`;
      const ids =
        query.seek === 'scoreBelow' || query.seek === 'scoreAbove'
          ? sql`SELECT id FROM (${scoreSeek(FILTERS[query.filter](v), query.seek, v, sql.lit(limit))}) AS ids`
          : sql`SELECT v.id FROM ${source} WHERE ${where} ORDER BY ${order} ${window}`;
      return sql<ConversationRecordRow>`WITH page AS (${ids})
        SELECT ${COLUMNS}, ${details(v.viewer, from)}
        ORDER BY ${order}`;
    });
    pageQueries.set(name, run);
  }
  return run(db, values);
}

const findConversation = preparedQuery(
  (_db, v: { id: string; viewer: string }) =>
    sql<ConversationRecordRow>`SELECT ${COLUMNS}, ${details(v.viewer, sql`FROM conversations v`)}
      WHERE v.id = ${v.id}`,
);

// Asked before every comment page and conversation subscription.
const communityOfConversation = preparedQuery((db, v: { id: string }) =>
  db.selectFrom('conversations').select(['id', 'community_id']).where('id', '=', v.id),
);

export type ConversationSort = 'date' | 'score';

export interface NewConversation {
  communityId: string;
  authorUserId: string;
  title: string;
  content: string;
  pollId?: string | null;
  id?: string;
  createdAt?: string;
}

export class ConversationsRepository {
  private readonly cursors: PageCursors;

  constructor(private readonly db: Db) {
    this.cursors = cursorsOf(db);
  }

  async find(id: string, viewerId: string | null): Promise<ConversationRecordRow | undefined> {
    const [row] = await findConversation(this.db, { id, viewer: viewerId ?? '' });
    return row;
  }

  /** The conversation's community, or undefined for an unknown conversation. */
  async communityOf(id: string): Promise<{ id: string; community_id: string } | undefined> {
    const [row] = await communityOfConversation(this.db, { id });
    return row;
  }

  async createdAtOf(id: string, db: Db = this.db): Promise<string | undefined> {
    const row = await db
      .selectFrom('conversations')
      .select('created_at')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.created_at;
  }

  titleAndAuthorOf(
    id: string,
    db: Db = this.db,
  ): Promise<{ title: string; author_user_id: string } | undefined> {
    return db
      .selectFrom('conversations')
      .select(['title', 'author_user_id'])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  /** A page of the ids of the community's conversations since `since` by others than `exceptAuthor`, newest first. */
  async idsOfCommunitySince(
    communityId: string,
    since: string,
    exceptAuthor: string,
    page: PageRequest,
  ): Promise<string[]> {
    const rows = await this.db
      .selectFrom('conversations')
      .select('id')
      .where('community_id', '=', communityId)
      .where('created_at', '>=', since)
      .where('author_user_id', '<>', exceptAuthor)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
    return rows.map((row) => row.id);
  }

  async exists(id: string): Promise<boolean> {
    return (await communityOfConversation(this.db, { id })).length > 0;
  }

  /**
   * A page of a list in date or score order. `list` names the list and its viewer; the page after
   * one served here is read from where that one ended (see `PageCursors`).
   */
  private async keyed(
    list: string,
    query: { filter: PageQuery['filter']; order: PageQuery['order']; seek: Seek },
    key: string,
    viewer: string,
    page: PageRequest,
  ): Promise<ConversationRecordRow[]> {
    const values = { key, viewer, limit: page.limit, afterAt: '', afterId: '', afterScore: 0 };
    return keyedPage(
      this.cursors,
      list,
      page,
      (cursor) =>
        cursor
          ? pageOf(this.db, query, {
              ...values,
              offset: 0,
              afterAt: cursor.at,
              afterId: String(cursor.id),
              afterScore: cursor.score ?? 0,
            })
          : pageOf(this.db, { ...query, seek: 'none' }, { ...values, offset: page.offset }),
      (last) => ({ at: last.created_at, id: last.id, score: last.upvotes - last.downvotes }),
    );
  }

  ofCommunity(
    communityId: string,
    sort: ConversationSort,
    order: SortOrder,
    viewerId: string | null,
    page: PageRequest,
  ): Promise<ConversationRecordRow[]> {
    const viewer = viewerId ?? '';
    const list = `community:${communityId}:${sort}:${order}:${viewer}`;
    const query =
      sort === 'date'
        ? order === 'asc'
          ? ({ filter: 'community', order: 'dateAsc', seek: 'after' } as const)
          : ({ filter: 'community', order: 'dateDesc', seek: 'before' } as const)
        : order === 'asc'
          ? ({ filter: 'community', order: 'scoreAsc', seek: 'scoreAbove' } as const)
          : ({ filter: 'community', order: 'scoreDesc', seek: 'scoreBelow' } as const);
    return this.keyed(list, query, communityId, viewer, page);
  }

  ofAuthor(
    userId: string,
    viewerId: string | null,
    page: PageRequest,
  ): Promise<ConversationRecordRow[]> {
    const viewer = viewerId ?? '';
    return this.keyed(
      `author:${userId}:${viewer}`,
      { filter: 'author', order: 'dateDesc', seek: 'before' },
      userId,
      viewer,
      page,
    );
  }

  /** The conversations of the communities the user follows, newest first. */
  feedOf(userId: string, page: PageRequest): Promise<ConversationRecordRow[]> {
    return this.keyed(
      `feed:${userId}`,
      { filter: 'feed', order: 'dateDesc', seek: 'before' },
      userId,
      userId,
      page,
    );
  }

  /** The public feed: by score (votes plus comments), newest first among equals. */
  publicFeed(page: PageRequest): Promise<ConversationRecordRow[]> {
    return pageOf(
      this.db,
      { filter: 'all', order: 'public', seek: 'none' },
      {
        key: '',
        viewer: '',
        limit: page.limit,
        offset: page.offset,
        afterAt: '',
        afterId: '',
        afterScore: 0,
      },
    );
  }

  async insert(conversation: NewConversation, db: Db = this.db): Promise<string> {
    const id = conversation.id ?? newId();
    const at = conversation.createdAt ?? nowIso();
    await db
      .insertInto('conversations')
      .values({
        id,
        community_id: conversation.communityId,
        author_user_id: conversation.authorUserId,
        title: conversation.title,
        content: conversation.content,
        poll_id: conversation.pollId ?? null,
        created_at: at,
        updated_at: at,
      })
      .execute();
    return id;
  }

  async update(id: string, title: string, content: string): Promise<void> {
    await this.db
      .updateTable('conversations')
      .set({ title, content, updated_at: nowIso() })
      .where('id', '=', id)
      .execute();
  }

  /**
   * Removes the conversation with its comments, votes, notifications and reports. Call inside a
   * transaction, so that it goes whole.
   */
  async delete(id: string, trx: Db): Promise<void> {
    await trx
      .deleteFrom('notifications')
      .where('subscription_type', '=', 'conversation')
      .where('entity_id', '=', id)
      .execute();
    await trx
      .deleteFrom('notification_subscriptions')
      .where('subscription_type', '=', 'conversation')
      .where('entity_id', '=', id)
      .execute();
    await trx
      .deleteFrom('reports')
      .where('entity_type', '=', 'comment')
      .where(
        'entity_id',
        'in',
        trx.selectFrom('comments').select('id').where('conversation_id', '=', id),
      )
      .execute();
    await trx
      .deleteFrom('reports')
      .where('entity_type', '=', 'conversation')
      .where('entity_id', '=', id)
      .execute();
    const poll = await trx
      .selectFrom('conversations')
      .select('poll_id')
      .where('id', '=', id)
      .executeTakeFirst();
    await trx.deleteFrom('conversations').where('id', '=', id).execute();
    if (poll?.poll_id) await trx.deleteFrom('polls').where('id', '=', poll.poll_id).execute();
  }

  async vote(conversationId: string, userId: string, type: ConversationVote): Promise<void> {
    if (type === 'neutral') {
      await this.db
        .deleteFrom('conversation_votes')
        .where('conversation_id', '=', conversationId)
        .where('user_id', '=', userId)
        .execute();
      return;
    }
    await this.db
      .insertInto('conversation_votes')
      .values({ conversation_id: conversationId, user_id: userId, type, created_at: nowIso() })
      .onConflict((conflict) =>
        conflict
          .columns(['conversation_id', 'user_id'])
          .doUpdateSet({ type: (eb) => eb.ref('excluded.type') }),
      )
      .execute();
  }

  /** Answers false when the user had reported it before. */
  async report(conversationId: string, userId: string): Promise<boolean> {
    const result = await this.db
      .insertInto('reports')
      .values({
        id: newId(),
        reporter_user_id: userId,
        entity_type: 'conversation',
        entity_id: conversationId,
        created_at: nowIso(),
      })
      .onConflict((conflict) => conflict.doNothing())
      .executeTakeFirst();
    return changedRows(result) === 1;
  }

  async pollUse(
    pollId: string,
    db: Db = this.db,
  ): Promise<{ author_user_id: string; used_by: string | null } | undefined> {
    const { rows } = await sql<{ author_user_id: string; used_by: string | null }>`
      SELECT p.author_user_id, (SELECT v.id FROM conversations v WHERE v.poll_id = p.id) AS used_by
      FROM polls p WHERE p.id = ${pollId}`.execute(db);
    return rows[0];
  }
}
