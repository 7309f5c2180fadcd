import type { Comment, SortOrder } from '../../../contract';
import type { Db } from '../db/connection';
import { newId, nowIso } from '../db/ids';
import type { PageRequest } from '../http/page';
import type { PictureUrl } from '../http/urls';
import { toUserSummary } from './users';
import { recordNewComment, type Notified } from './notifications';

export type CommentSortBy = 'date' | 'like';

export interface CommentRow {
  id: string;
  conversation_id: string;
  author_user_id: string;
  content: string;
  created_at: string;
  updated_at: string;
}

interface CommentListRow extends CommentRow {
  like_count: number;
  viewer_liked: number;
  author_display_name: string | null;
  author_avatar_url: string | null;
  author_is_verified: number | null;
  conversation_title: string;
  conversation_author_user_id: string;
  community_id: string;
}

const SELECT_COMMENT = `
  SELECT c.*,
    (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS like_count,
    EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = @viewer) AS viewer_liked,
    u.display_name AS author_display_name, u.avatar_url AS author_avatar_url, u.is_verified AS author_is_verified,
    v.title AS conversation_title, v.author_user_id AS conversation_author_user_id, v.community_id
  FROM comments c
  JOIN conversations v ON v.id = c.conversation_id
  LEFT JOIN users u ON u.id = c.author_user_id`;

// Ties broken by id so that pages never overlap.
const ORDERS: Record<CommentSortBy, Record<SortOrder, string>> = {
  date: {
    desc: 'ORDER BY c.created_at DESC, c.rowid DESC',
    asc: 'ORDER BY c.created_at ASC, c.rowid ASC',
  },
  like: {
    desc: 'ORDER BY like_count DESC, c.created_at DESC, c.rowid DESC',
    asc: 'ORDER BY like_count ASC, c.created_at DESC, c.rowid DESC',
  },
};

export interface CreatedComment {
  comment: Comment;
  notified: Notified[];
}

export class CommentsRepository {
  constructor(
    private readonly db: Db,
    private readonly pictureUrl: PictureUrl,
  ) {}

  private toComment(row: CommentListRow): Comment {
    const comment: Comment = {
      id: row.id,
      content: row.content,
      createdAt: row.created_at,
      authorUserId: row.author_user_id,
      conversationId: row.conversation_id,
      conversation: {
        id: row.conversation_id,
        title: row.conversation_title,
        authorUserId: row.conversation_author_user_id,
      },
      likeCount: row.like_count,
      isAuthUserLiked: row.viewer_liked === 1,
    };
    if (row.author_display_name !== null) {
      comment.authorUser = toUserSummary(
        {
          id: row.author_user_id,
          display_name: row.author_display_name,
          avatar_url: row.author_avatar_url ?? '',
          is_verified: row.author_is_verified ?? 0,
        },
        this.pictureUrl,
      );
    }
    return comment;
  }

  findRow(id: string): (CommentRow & { community_id: string }) | undefined {
    return this.db
      .prepare(
        `SELECT c.*, v.community_id FROM comments c JOIN conversations v ON v.id = c.conversation_id WHERE c.id = ?`,
      )
      .get(id) as (CommentRow & { community_id: string }) | undefined;
  }

  get(id: string, viewerId: string | null): Comment | undefined {
    const row = this.db
      .prepare(`${SELECT_COMMENT} WHERE c.id = @id`)
      .get({ id, viewer: viewerId }) as CommentListRow | undefined;
    return row && this.toComment(row);
  }

  listByConversation(
    conversationId: string,
    viewerId: string | null,
    sortBy: CommentSortBy,
    order: SortOrder,
    page: PageRequest,
  ): Comment[] {
    const rows = this.db
      .prepare(
        `${SELECT_COMMENT} WHERE c.conversation_id = @conversationId ${ORDERS[sortBy][order]} LIMIT @limit OFFSET @offset`,
      )
      .all({
        conversationId,
        viewer: viewerId,
        limit: page.limit,
        offset: page.offset,
      }) as CommentListRow[];
    return rows.map((row) => this.toComment(row));
  }

  listByAuthor(authorUserId: string, viewerId: string | null, page: PageRequest): Comment[] {
    const rows = this.db
      .prepare(
        `${SELECT_COMMENT} WHERE c.author_user_id = @authorUserId ${ORDERS.date.desc} LIMIT @limit OFFSET @offset`,
      )
      .all({
        authorUserId,
        viewer: viewerId,
        limit: page.limit,
        offset: page.offset,
      }) as CommentListRow[];
    return rows.map((row) => this.toComment(row));
  }

  /** Writes the comment and its notifications in one transaction. */
  create(conversationId: string, authorUserId: string, content: string): CreatedComment {
    return this.db
      .transaction(() => {
        const id = newId();
        const at = nowIso();
        this.db
          .prepare(
            `INSERT INTO comments (id, conversation_id, author_user_id, content, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(id, conversationId, authorUserId, content, at, at);
        const notified = recordNewComment(this.db, { conversationId, authorUserId });
        return { comment: this.get(id, authorUserId) as Comment, notified };
      })
      .immediate();
  }

  updateContent(id: string, content: string): void {
    this.db
      .prepare('UPDATE comments SET content = ?, updated_at = ? WHERE id = ?')
      .run(content, nowIso(), id);
  }

  delete(id: string): void {
    this.db.prepare('DELETE FROM comments WHERE id = ?').run(id);
  }

  like(commentId: string, userId: string): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
      )
      .run(commentId, userId, nowIso());
  }

  unlike(commentId: string, userId: string): void {
    this.db
      .prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?')
      .run(commentId, userId);
  }

  report(commentId: string, userId: string): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO reports (id, reporter_user_id, entity_type, entity_id, created_at)
         VALUES (?, ?, 'comment', ?, ?)`,
      )
      .run(newId(), userId, commentId, nowIso());
  }
}
