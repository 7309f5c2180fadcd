import { sql } from 'kysely';
import type { ChatMessage } from '@morvix/contract';
import { inTransaction, type Db } from '../db/connection';
import { serialise } from '../db/dialect';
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

function selectMessages(db: Db) {
  return db
    .selectFrom('chat_messages as m')
    .leftJoin('users as u', 'u.id', 'm.author_user_id')
    .select([
      'm.id',
      'm.community_id',
      'm.author_user_id',
      'm.content',
      'm.created_at',
      'u.display_name as author_display_name',
      'u.avatar_url as author_avatar_url',
    ]);
}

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
  async list(communityId: string, page: PageRequest): Promise<ChatMessage[]> {
    const rows = await selectMessages(this.db)
      .where('m.community_id', '=', communityId)
      .orderBy('m.created_at', 'desc')
      .orderBy('m.id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
    return rows.map((row) => this.toMessage(row));
  }

  /**
   * The messages strictly newer than `after`, taken oldest first (so a burst larger than a page
   * is delivered page after page, none skipped) and answered newest first like every chat page.
   * Of the rows fetched (`page.limit`, one more than a page), the extra one tells whether more
   * follow; it is the newest and is the one left out.
   */
  async listNewer(communityId: string, page: PageRequest, after: string): Promise<ChatMessage[]> {
    const rows = await selectMessages(this.db)
      .where('m.community_id', '=', communityId)
      .where('m.created_at', '>', after)
      .orderBy('m.created_at', 'asc')
      .orderBy('m.id', 'asc')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
    return rows.map((row) => this.toMessage(row));
  }

  /**
   * Stamps the message later than every earlier one of the community (a millisecond after the
   * newest when the clock has not moved on), so that `createdAt` orders messages strictly and a
   * poll for newer messages never skips or repeats one. The messages of one community are
   * stamped one at a time, whichever process writes them.
   */
  send(communityId: string, authorUserId: string, content: string): Promise<ChatMessage> {
    return inTransaction(this.db, async (trx) => {
      await serialise(trx, `chat:${communityId}`);
      const newest = await trx
        .selectFrom('chat_messages')
        .select(sql<string | null>`MAX(created_at)`.as('at'))
        .where('community_id', '=', communityId)
        .executeTakeFirst();
      const newestMs = newest?.at ? Date.parse(newest.at) : -Infinity;
      const createdAt = new Date(Math.max(this.now(), newestMs + 1)).toISOString();
      const id = newId();
      await trx
        .insertInto('chat_messages')
        .values({
          id,
          community_id: communityId,
          author_user_id: authorUserId,
          content,
          created_at: createdAt,
        })
        .execute();
      const row = await selectMessages(trx).where('m.id', '=', id).executeTakeFirstOrThrow();
      return this.toMessage(row);
    });
  }
}
