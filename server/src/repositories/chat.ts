import type { ChatMessage } from '../../../contract';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import type { PageRequest } from '../http/page';
import type { PictureUrl } from '../http/urls';

interface ChatRow {
  id: string;
  community_id: string;
  author_user_id: string;
  content: string;
  created_at: string;
  author_display_name: string | null;
  author_avatar_url: string | null;
}

const SELECT_MESSAGE = `
  SELECT m.*, u.display_name AS author_display_name, u.avatar_url AS author_avatar_url
  FROM chat_messages m LEFT JOIN users u ON u.id = m.author_user_id`;

export class ChatRepository {
  constructor(
    private readonly db: Db,
    private readonly pictureUrl: PictureUrl,
    private readonly now: () => number = Date.now,
  ) {}

  private toMessage(row: ChatRow): ChatMessage {
    const message: ChatMessage = {
      id: row.id,
      content: row.content,
      createdAt: row.created_at,
      authorUserId: row.author_user_id,
    };
    if (row.author_display_name !== null) {
      message.authorUser = {
        id: row.author_user_id,
        displayName: row.author_display_name,
        avatarUrl: this.pictureUrl(row.author_avatar_url ?? ''),
      };
    }
    return message;
  }

  /** Newest first, pages running back in time. */
  list(communityId: string, page: PageRequest): ChatMessage[] {
    const rows = this.db
      .prepare(
        `${SELECT_MESSAGE} WHERE m.community_id = @communityId
         ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ communityId, limit: page.limit, offset: page.offset }) as ChatRow[];
    return rows.map((row) => this.toMessage(row));
  }

  /**
   * The messages strictly newer than `after`, taken oldest first (so a burst larger than a page
   * is delivered page after page, none skipped) and answered newest first like every chat page.
   * Of the rows fetched (`page.limit`, one more than a page), the extra one tells whether more
   * follow; it is the newest and is the one left out.
   */
  listNewer(communityId: string, page: PageRequest, after: string): ChatMessage[] {
    const rows = this.db
      .prepare(
        `${SELECT_MESSAGE} WHERE m.community_id = @communityId AND m.created_at > @after
         ORDER BY m.created_at ASC, m.id ASC LIMIT @limit OFFSET @offset`,
      )
      .all({ communityId, after, limit: page.limit, offset: page.offset }) as ChatRow[];
    return rows.map((row) => this.toMessage(row));
  }

  /**
   * Stamps the message later than every earlier one of the community (a millisecond after the
   * newest when the clock has not moved on), so that `createdAt` orders messages strictly and a
   * poll for newer messages never skips or repeats one.
   */
  send(communityId: string, authorUserId: string, content: string): ChatMessage {
    return this.db
      .transaction(() => {
        const newest = this.db
          .prepare('SELECT MAX(created_at) AS at FROM chat_messages WHERE community_id = ?')
          .get(communityId) as { at: string | null };
        const newestMs = newest.at ? Date.parse(newest.at) : -Infinity;
        const createdAt = new Date(Math.max(this.now(), newestMs + 1)).toISOString();
        const id = newId();
        this.db
          .prepare(
            'INSERT INTO chat_messages (id, community_id, author_user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(id, communityId, authorUserId, content, createdAt);
        const row = this.db.prepare(`${SELECT_MESSAGE} WHERE m.id = ?`).get(id) as ChatRow;
        return this.toMessage(row);
      })
      .immediate();
  }
}
