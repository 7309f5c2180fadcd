import { sql, type RawBuilder } from 'kysely';
import type { SortOrder } from '@morvix/contract';
import type { Db } from '../db/connection';
import { newId, nowIso } from '../db/ids';
import type { CommentRow } from '../db/schema';
import type { PageRequest } from '../lib/paging';

export type CommentSortBy = 'date' | 'like';

/** A comment with its likes, author and conversation, and whether the viewer likes it. */
export interface CommentRecordRow extends CommentRow {
  like_count: number;
  viewer_liked: number;
  author_display_name: string | null;
  author_avatar_url: string | null;
  author_is_verified: number | null;
  conversation_title: string;
  conversation_author_user_id: string;
  community_id: string;
}

function selectComments(viewer: string | null): RawBuilder<unknown> {
  return sql`
  SELECT c.*,
    (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS like_count,
    CASE WHEN EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = ${viewer})
      THEN 1 ELSE 0 END AS viewer_liked,
    u.display_name AS author_display_name, u.avatar_url AS author_avatar_url, u.is_verified AS author_is_verified,
    v.title AS conversation_title, v.author_user_id AS conversation_author_user_id, v.community_id
  FROM comments c
  JOIN conversations v ON v.id = c.conversation_id
  LEFT JOIN users u ON u.id = c.author_user_id`;
}

// Ties broken by insertion order so that pages never overlap.
const ORDERS: Record<CommentSortBy, Record<SortOrder, RawBuilder<unknown>>> = {
  date: {
    desc: sql`ORDER BY c.created_at DESC, c.rowid DESC`,
    asc: sql`ORDER BY c.created_at ASC, c.rowid ASC`,
  },
  like: {
    desc: sql`ORDER BY like_count DESC, c.created_at DESC, c.rowid DESC`,
    asc: sql`ORDER BY like_count ASC, c.created_at DESC, c.rowid DESC`,
  },
};

export class CommentsRepository {
  constructor(private readonly db: Db) {}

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
    const { rows } =
      await sql<CommentRecordRow>`${selectComments(viewerId)} WHERE c.id = ${id}`.execute(db);
    return rows[0];
  }

  async listByConversation(
    conversationId: string,
    viewerId: string | null,
    sortBy: CommentSortBy,
    order: SortOrder,
    page: PageRequest,
  ): Promise<CommentRecordRow[]> {
    const { rows } = await sql<CommentRecordRow>`${selectComments(viewerId)}
      WHERE c.conversation_id = ${conversationId} ${ORDERS[sortBy][order]}
      LIMIT ${page.limit} OFFSET ${page.offset}`.execute(this.db);
    return rows;
  }

  async listByAuthor(
    authorUserId: string,
    viewerId: string | null,
    page: PageRequest,
  ): Promise<CommentRecordRow[]> {
    const { rows } = await sql<CommentRecordRow>`${selectComments(viewerId)}
      WHERE c.author_user_id = ${authorUserId} ${ORDERS.date.desc}
      LIMIT ${page.limit} OFFSET ${page.offset}`.execute(this.db);
    return rows;
  }

  /** Answers the new comment's id. */
  async insert(
    conversationId: string,
    authorUserId: string,
    content: string,
    db: Db = this.db,
  ): Promise<string> {
    const id = newId();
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

  async like(commentId: string, userId: string): Promise<void> {
    await this.db
      .insertInto('comment_likes')
      .values({ comment_id: commentId, user_id: userId, created_at: nowIso() })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  }

  async unlike(commentId: string, userId: string): Promise<void> {
    await this.db
      .deleteFrom('comment_likes')
      .where('comment_id', '=', commentId)
      .where('user_id', '=', userId)
      .execute();
  }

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
