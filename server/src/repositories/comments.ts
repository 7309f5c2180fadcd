/*
 * Stores comments with their likes and reports, and reads them singly or in pages. Both listing
 * methods go through the private `page`, which joins list, sort, order and start into a kind;
 * `commentPage` builds the statement for that kind and takes the changing values separately. The
 * previous page's last row, where known, gives the position to read on from; otherwise the offset
 * is used. Ordering, seek condition and the cursor built in `page` must agree, or pages would skip
 * or repeat comments.
 */
import { sql, type RawBuilder } from 'kysely';
import type { SortOrder } from '@morvix/contract';
import type { Db } from '../db/connection';
import {
  cursorsOf,
  keyedPage,
  tiedThenPast,
  type PageCursor,
  type PageCursors,
} from '../db/keyset';
import { newId, nowIso } from '../db/ids';
import { preparedFamily } from '../db/prepared';
import type { CommentRow } from '../db/schema';
import type { PageRequest } from '../lib/paging';

export type CommentSortBy = 'date' | 'like';

/** A comment with its likes, author and conversation, and whether the viewer likes it. */
export interface CommentRecordRow extends CommentRow {
  /** Insertion order, which breaks ties of time. */
  seq: number;
  viewer_liked: number;
  /**
   * This and the next two are null when the author has no user row.
   */
  author_display_name: string | null;
  author_avatar_url: string | null;
  author_is_verified: number | null;
  conversation_title: string;
  conversation_author_user_id: string;
  community_id: string;
}

/**
 * A null viewer makes the comparison with `l.user_id` null, so the flag comes out as 0. The inner
 * join drops a comment whose conversation is absent, while the left join keeps one whose author is
 * absent.
 */
function selectComments(viewer: string | null): RawBuilder<unknown> {
  return sql`
  SELECT c.*, c.rowid AS seq,
    CASE WHEN EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = ${viewer})
      THEN 1 ELSE 0 END AS viewer_liked,
    u.display_name AS author_display_name, u.avatar_url AS author_avatar_url, u.is_verified AS author_is_verified,
    v.title AS conversation_title, v.author_user_id AS conversation_author_user_id, v.community_id
  FROM comments c
  JOIN conversations v ON v.id = c.conversation_id
  LEFT JOIN users u ON u.id = c.author_user_id`;
}

// Ties broken by insertion order so that pages never overlap; `SEEKS` are the rows after a page's
// last row by date (by likes: within its like count, see `tiedThenPast`).
const ORDERS: Record<CommentSortBy, Record<SortOrder, RawBuilder<unknown>>> = {
  date: {
    desc: sql`ORDER BY c.created_at DESC, c.rowid DESC`,
    asc: sql`ORDER BY c.created_at ASC, c.rowid ASC`,
  },
  like: {
    desc: sql`ORDER BY c.like_count DESC, c.created_at DESC, c.rowid DESC`,
    asc: sql`ORDER BY c.like_count ASC, c.created_at DESC, c.rowid DESC`,
  },
};

type Seek = (after: PageCursor) => RawBuilder<unknown>;

/**
 * With the cursor ('10:00', 7), `desc` goes on with row 6 at '10:00' and then earlier times, `asc`
 * with row 8 at '10:00' and then later ones.
 */
const SEEKS: Record<SortOrder, Seek> = {
  desc: (after) => sql`AND (c.created_at, c.rowid) < (${after.at}, ${after.id})`,
  asc: (after) => sql`AND (c.created_at, c.rowid) > (${after.at}, ${after.id})`,
};

/** Past the cursor's like count in each order, and the two parts of a page by likes in it. */
const PAST_LIKES: Record<SortOrder, (after: PageCursor) => RawBuilder<unknown>> = {
  desc: (after) => sql`AND c.like_count < ${after.score}`,
  asc: (after) => sql`AND c.like_count > ${after.score}`,
};
/**
 * Sorts by output names, `seq` instead of `c.rowid`, unlike `ORDERS`, which applies inside the
 * select where the alias `c` exists.
 */
const BY_LIKES: Record<SortOrder, RawBuilder<unknown>> = {
  desc: sql`ORDER BY like_count DESC, created_at DESC, seq DESC`,
  asc: sql`ORDER BY like_count ASC, created_at DESC, seq DESC`,
};

type CommentsOf = 'conversation' | 'author';

interface PageValues {
  /** The conversation or author the comments are of. */
  key: string;
  viewer: string;
  limit: number;
  offset: number;
  /** The sort key of the page before's last comment. */
  at: string;
  /**
   * Filled from `seq` and not from the comment's own id, because ties are broken by insertion
   * order.
   */
  id: string | number;
  score: number;
}

/** A page of comments; its kind names its list, order and start. */
const commentPage = preparedFamily((kind, _db, v: PageValues) => {
  // For example 'conversation:like:asc:after'. The cast checks nothing at run time, so the parts
  // must keep the order in which `page` joins them.
  const [by, sortBy, order, start] = kind.split(':') as [
    CommentsOf,
    CommentSortBy,
    SortOrder,
    'after' | 'offset',
  ];
  const filter =
    by === 'conversation' ? sql`c.conversation_id = ${v.key}` : sql`c.author_user_id = ${v.key}`;
  const select = sql`${selectComments(v.viewer)} WHERE ${filter}`;
  const after: PageCursor = { at: v.at, id: v.id, score: v.score };
  if (start === 'offset')
    return sql<CommentRecordRow>`${select} ${ORDERS[sortBy][order]} LIMIT ${v.limit} OFFSET ${v.offset}`;
  if (sortBy === 'date')
    return sql<CommentRecordRow>`${select} ${SEEKS[order](after)} ${ORDERS.date[order]} LIMIT ${v.limit}`;
  // Say the cursor has 5 likes and the order is `desc`: the first part takes the remaining
  // comments with 5 likes, the second those with fewer. Either may fill the page alone, so both
  // carry the full limit. `SEEKS.desc` serves `asc` too, since comments with equal likes run
  // newest first in both orders.
  return tiedThenPast(
    sql`${select} AND c.like_count = ${v.score} ${SEEKS.desc(after)}
      ${ORDERS.date.desc} LIMIT ${v.limit}`,
    sql`${select} ${PAST_LIKES[order](after)} ${ORDERS.like[order]} LIMIT ${v.limit}`,
    BY_LIKES[order],
    v.limit,
  ) as RawBuilder<CommentRecordRow>;
});

export class CommentsRepository {
  private readonly cursors: PageCursors;

  constructor(private readonly db: Db) {
    this.cursors = cursorsOf(db);
  }

  /** A page in `sortBy`/`order` of the comments `filter` picks, read after the previous page where known. */
  private async page(
    list: string,
    by: CommentsOf,
    key: string,
    viewerId: string | null,
    sortBy: CommentSortBy,
    order: SortOrder,
    page: PageRequest,
  ): Promise<CommentRecordRow[]> {
    // The list name holds sort, order and viewer, so that a position from one reading is not
    // applied to another. `AccountsRepository.deleteOwn` finds stored cursors by the member's id
    // inside such names.
    return keyedPage(
      this.cursors,
      `${list}:${sortBy}:${order}:${viewerId ?? ''}`,
      page,
      (after) =>
        commentPage(this.db, `${by}:${sortBy}:${order}:${after ? 'after' : 'offset'}`, {
          key,
          viewer: viewerId ?? '',
          limit: page.limit,
          offset: page.offset,
          at: after?.at ?? '',
          id: after?.id ?? 0,
          score: after?.score ?? 0,
        }),
      (last) => ({ score: last.like_count, at: last.created_at, id: last.seq }),
    );
  }

  async findRow(id: string): Promise<(CommentRow & { community_id: string }) | undefined> {
    return this.db
      .selectFrom('comments as c')
      .innerJoin('conversations as v', 'v.id', 'c.conversation_id')
      .select([
        'c.id',
        'c.conversation_id',
        'c.author_user_id',
        'c.content',
        'c.created_at',
        'c.updated_at',
        'c.like_count',
        'v.community_id',
      ])
      .where('c.id', '=', id)
      .executeTakeFirst();
  }

  async get(
    id: string,
    viewerId: string | null,
    db: Db = this.db,
  ): Promise<CommentRecordRow | undefined> {
    // Given the caller's transaction as `db`, this also sees a comment inserted earlier in it.
    const { rows } =
      await sql<CommentRecordRow>`${selectComments(viewerId)} WHERE c.id = ${id}`.execute(db);
    return rows[0];
  }

  listByConversation(
    conversationId: string,
    viewerId: string | null,
    sortBy: CommentSortBy,
    order: SortOrder,
    page: PageRequest,
  ): Promise<CommentRecordRow[]> {
    return this.page(
      `comments:${conversationId}`,
      'conversation',
      conversationId,
      viewerId,
      sortBy,
      order,
      page,
    );
  }

  /**
   * Newest first, with no choice of order. The list prefix differs from that of conversations,
   * which keeps the positions of the two apart.
   */
  listByAuthor(
    authorUserId: string,
    viewerId: string | null,
    page: PageRequest,
  ): Promise<CommentRecordRow[]> {
    return this.page(
      `comments-by:${authorUserId}`,
      'author',
      authorUserId,
      viewerId,
      'date',
      'desc',
      page,
    );
  }

  /** Answers the new comment's id. */
  async insert(
    conversationId: string,
    authorUserId: string,
    content: string,
    db: Db = this.db,
  ): Promise<string> {
    const id = newId();
    // Taken once, so that a new comment has equal creation and update times.
    const at = nowIso();
    await db
      .insertInto('comments')
      .values({
        id,
        conversation_id: conversationId,
        author_user_id: authorUserId,
        content,
        created_at: at,
        updated_at: at,
      })
      .execute();
    return id;
  }

  /**
   * Leaves `created_at` alone, so an edited comment keeps its place in date order; an unknown id
   * changes nothing.
   */
  async updateContent(id: string, content: string): Promise<void> {
    await this.db
      .updateTable('comments')
      .set({ content, updated_at: nowIso() })
      .where('id', '=', id)
      .execute();
  }

  async delete(id: string): Promise<void> {
    await this.db.deleteFrom('comments').where('id', '=', id).execute();
  }

  /**
   * A like that conflicts with a stored one is dropped without an error, and the first one keeps
   * its time. This statement does not write `like_count`.
   */
  async like(commentId: string, userId: string): Promise<void> {
    await this.db
      .insertInto('comment_likes')
      .values({ comment_id: commentId, user_id: userId, created_at: nowIso() })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  }

  /**
   * Removing a like that does not exist is no error.
   */
  async unlike(commentId: string, userId: string): Promise<void> {
    await this.db
      .deleteFrom('comment_likes')
      .where('comment_id', '=', commentId)
      .where('user_id', '=', userId)
      .execute();
  }

  /**
   * The row id is new on each call, so dropping a repeated report rests on a unique constraint
   * over the table's other columns.
   */
  async report(commentId: string, userId: string): Promise<void> {
    await this.db
      .insertInto('reports')
      .values({
        id: newId(),
        reporter_user_id: userId,
        entity_type: 'comment',
        entity_id: commentId,
        created_at: nowIso(),
      })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  }
}
