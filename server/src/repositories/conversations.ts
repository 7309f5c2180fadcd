import type { Conversation, ConversationVote, SortOrder } from '../../../contract';
import { prepareCached, type Db } from '../db/connection';
import { newId, nowIso } from '../db/ids';
import { cursorsOf, type PageCursors } from '../http/keyset';
import type { PageRequest } from '../http/page';

export interface ConversationRow {
  id: string;
  community_id: string;
  author_user_id: string;
  title: string;
  content: string;
  poll_id: string | null;
  created_at: string;
  author_display_name: string;
  author_avatar_url: string;
  author_is_verified: number;
  community_name: string;
  community_avatar_url: string;
  comment_count: number;
  upvotes: number;
  downvotes: number;
  user_vote: 'upvote' | 'downvote' | null;
  did_user_subscribed_for_notification: number;
}

const DETAILS = `
    u.display_name AS author_display_name, u.avatar_url AS author_avatar_url, u.is_verified AS author_is_verified,
    c.name AS community_name, c.avatar_url AS community_avatar_url,
    v.upvote_count AS upvotes, v.downvote_count AS downvotes,
    (SELECT x.type FROM conversation_votes x WHERE x.conversation_id = v.id AND x.user_id = @viewer) AS user_vote,
    EXISTS (SELECT 1 FROM notification_subscriptions s
            WHERE s.subscription_type = 'conversation' AND s.entity_id = v.id AND s.user_id = @viewer)
      AS did_user_subscribed_for_notification
  FROM conversations v
  JOIN users u ON u.id = v.author_user_id
  JOIN communities c ON c.id = v.community_id`;

// The columns the records use (the whole row would also carry `updated_at`).
const COLUMNS = `v.id, v.community_id, v.author_user_id, v.title, v.content, v.poll_id, v.created_at,
    v.comment_count`;

const SELECT = `SELECT ${COLUMNS}, ${DETAILS}`;

/**
 * One page of conversations: the page's ids are chosen first, so the per-viewer details are
 * worked out for the rows of the page only (CROSS JOIN keeps SQLite from scanning the whole
 * table in the outer loop).
 */
function pageQuery(where: string, order: string): string {
  return `WITH page AS (SELECT v.id FROM conversations v WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset)
    SELECT ${COLUMNS}, ${DETAILS.replace('FROM conversations v', 'FROM page CROSS JOIN conversations v ON v.id = page.id')}
    ORDER BY ${order}`;
}

type DateQueries = Record<'ASC' | 'DESC', { byOffset: string; byCursor: string }>;
const dateQueryTexts = new Map<string, DateQueries>();

/** The SQL of a date-ordered list, built once per filter (and so looked up at no cost). */
function dateQueries(where: string): DateQueries {
  let queries = dateQueryTexts.get(where);
  if (!queries) {
    const build = (direction: 'ASC' | 'DESC') => {
      const order = `v.created_at ${direction}, v.id ${direction}`;
      const after = `(v.created_at, v.id) ${direction === 'DESC' ? '<' : '>'} (@afterAt, @afterId)`;
      return {
        byOffset: pageQuery(where, order),
        byCursor: pageQuery(`${where} AND ${after}`, order),
      };
    };
    queries = { ASC: build('ASC'), DESC: build('DESC') };
    dateQueryTexts.set(where, queries);
  }
  return queries;
}

export type ConversationSort = 'date' | 'score';

export function toConversation(
  row: ConversationRow,
  pictureUrl: (stored: string) => string,
): Conversation {
  const conversation: Conversation = {
    id: row.id,
    title: row.title,
    content: row.content,
    createdAt: row.created_at,
    authorUserId: row.author_user_id,
    authorUser: {
      id: row.author_user_id,
      displayName: row.author_display_name,
      avatarUrl: pictureUrl(row.author_avatar_url),
      isVerified: row.author_is_verified === 1,
    },
    communityId: row.community_id,
    community: {
      id: row.community_id,
      name: row.community_name,
      avatarUrl: pictureUrl(row.community_avatar_url),
    },
    commentCount: row.comment_count,
    voteCounts: { upvote: row.upvotes, downvote: row.downvotes },
    userVoteType: (row.user_vote ?? 'neutral') as ConversationVote,
    didUserSubscribedForNotification: row.did_user_subscribed_for_notification === 1,
  };
  if (row.poll_id) conversation.pollId = row.poll_id;
  return conversation;
}

function orderClause(sort: ConversationSort, order: SortOrder): string {
  const direction = order === 'asc' ? 'ASC' : 'DESC';
  if (sort === 'score')
    return `(v.upvote_count - v.downvote_count) ${direction}, v.created_at DESC, v.id DESC`;
  return `v.created_at ${direction}, v.id ${direction}`;
}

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

  find(id: string, viewerId: string | null): ConversationRow | undefined {
    return prepareCached(this.db, `${SELECT} WHERE v.id = @id`).get({
      id,
      viewer: viewerId ?? '',
    }) as ConversationRow | undefined;
  }

  /**
   * A page of a list in date order. `list` names the list and its viewer; the page after one
   * served here is read from where that one ended (see `PageCursors`).
   */
  private byDate(
    list: string,
    where: string,
    direction: 'ASC' | 'DESC',
    params: Record<string, unknown>,
    page: PageRequest,
  ): ConversationRow[] {
    const sql = dateQueries(where)[direction];
    const cursor = this.cursors.get(list, page.page);
    const rows = (
      cursor
        ? prepareCached(this.db, sql.byCursor).all({
            ...params,
            afterAt: cursor.at,
            afterId: cursor.id,
            limit: page.limit,
            offset: 0,
          })
        : prepareCached(this.db, sql.byOffset).all({
            ...params,
            limit: page.limit,
            offset: page.offset,
          })
    ) as ConversationRow[];
    if (rows.length > page.size) {
      const last = rows[page.size - 1];
      this.cursors.remember(list, page.page + 1, { at: last.created_at, id: last.id });
    }
    return rows;
  }

  ofCommunity(
    communityId: string,
    sort: ConversationSort,
    order: SortOrder,
    viewerId: string | null,
    page: PageRequest,
  ) {
    const viewer = viewerId ?? '';
    if (sort === 'date') {
      const direction = order === 'asc' ? 'ASC' : 'DESC';
      return this.byDate(
        `community:${communityId}:${direction}:${viewer}`,
        'v.community_id = @communityId',
        direction,
        { communityId, viewer },
        page,
      );
    }
    return prepareCached(
      this.db,
      pageQuery('v.community_id = @communityId', orderClause(sort, order)),
    ).all({
      communityId,
      viewer,
      limit: page.limit,
      offset: page.offset,
    }) as ConversationRow[];
  }

  ofAuthor(userId: string, viewerId: string | null, page: PageRequest) {
    const viewer = viewerId ?? '';
    return this.byDate(
      `author:${userId}:${viewer}`,
      'v.author_user_id = @userId',
      'DESC',
      { userId, viewer },
      page,
    );
  }

  /** The conversations of the communities the user follows, newest first. */
  feedOf(userId: string, page: PageRequest) {
    return this.byDate(
      `feed:${userId}`,
      'EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.community_id = v.community_id)',
      'DESC',
      { viewer: userId },
      page,
    );
  }

  /** The public feed: by score (votes plus comments), newest first among equals. */
  publicFeed(page: PageRequest) {
    return prepareCached(
      this.db,
      pageQuery(
        '1 = 1',
        '(v.upvote_count - v.downvote_count + v.comment_count) DESC, v.created_at DESC, v.id DESC',
      ),
    ).all({ viewer: '', limit: page.limit, offset: page.offset }) as ConversationRow[];
  }

  insert(conversation: NewConversation): string {
    const id = conversation.id ?? newId();
    const at = conversation.createdAt ?? nowIso();
    prepareCached(
      this.db,
      `INSERT INTO conversations (id, community_id, author_user_id, title, content, poll_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      conversation.communityId,
      conversation.authorUserId,
      conversation.title,
      conversation.content,
      conversation.pollId ?? null,
      at,
      at,
    );
    return id;
  }

  update(id: string, title: string, content: string): void {
    prepareCached(
      this.db,
      'UPDATE conversations SET title = ?, content = ?, updated_at = ? WHERE id = ?',
    ).run(title, content, nowIso(), id);
  }

  /** Removes the conversation with its comments, votes, notifications and reports. */
  delete(id: string): void {
    this.db
      .transaction(() => {
        prepareCached(
          this.db,
          "DELETE FROM notifications WHERE subscription_type = 'conversation' AND entity_id = ?",
        ).run(id);
        prepareCached(
          this.db,
          "DELETE FROM notification_subscriptions WHERE subscription_type = 'conversation' AND entity_id = ?",
        ).run(id);
        prepareCached(
          this.db,
          "DELETE FROM reports WHERE entity_type = 'comment' AND entity_id IN (SELECT id FROM comments WHERE conversation_id = ?)",
        ).run(id);
        prepareCached(
          this.db,
          "DELETE FROM reports WHERE entity_type = 'conversation' AND entity_id = ?",
        ).run(id);
        const poll = prepareCached(this.db, 'SELECT poll_id FROM conversations WHERE id = ?').get(
          id,
        ) as { poll_id: string | null } | undefined;
        prepareCached(this.db, 'DELETE FROM conversations WHERE id = ?').run(id);
        if (poll?.poll_id)
          prepareCached(this.db, 'DELETE FROM polls WHERE id = ?').run(poll.poll_id);
      })
      .immediate();
  }

  vote(conversationId: string, userId: string, type: ConversationVote): void {
    if (type === 'neutral') {
      prepareCached(
        this.db,
        'DELETE FROM conversation_votes WHERE conversation_id = ? AND user_id = ?',
      ).run(conversationId, userId);
      return;
    }
    prepareCached(
      this.db,
      `INSERT INTO conversation_votes (conversation_id, user_id, type, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (conversation_id, user_id) DO UPDATE SET type = excluded.type`,
    ).run(conversationId, userId, type, nowIso());
  }

  /** Answers false when the user had reported it before. */
  report(conversationId: string, userId: string): boolean {
    const result = prepareCached(
      this.db,
      `INSERT OR IGNORE INTO reports (id, reporter_user_id, entity_type, entity_id, created_at)
         VALUES (?, ?, 'conversation', ?, ?)`,
    ).run(newId(), userId, conversationId, nowIso());
    return result.changes === 1;
  }

  pollUse(pollId: string): { author_user_id: string; used_by: string | null } | undefined {
    return prepareCached(
      this.db,
      'SELECT p.author_user_id, (SELECT v.id FROM conversations v WHERE v.poll_id = p.id) AS used_by FROM polls p WHERE p.id = ?',
    ).get(pollId) as { author_user_id: string; used_by: string | null } | undefined;
  }
}
