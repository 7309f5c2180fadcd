import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { cursorsOf, keyedPage, type PageCursor, type PageCursors } from '../db/keyset';
import type { ChatMessageRow } from '../db/schema';
import type { PageRequest } from '../lib/paging';

/** A chat message with its author's name and picture. */
export interface ChatMessageRecordRow extends ChatMessageRow {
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

const cursorOf = (row: ChatMessageRecordRow): PageCursor => ({ at: row.created_at, id: row.id });

export class ChatRepository {
  private readonly cursors: PageCursors;

  constructor(private readonly db: Db) {
    this.cursors = cursorsOf(db);
  }

  /** Newest first, pages running back in time. */
  list(communityId: string, page: PageRequest): Promise<ChatMessageRecordRow[]> {
    return keyedPage(
      this.cursors,
      `chat:${communityId}`,
      page,
      (after) => {
        const query = selectMessages(this.db)
          .where('m.community_id', '=', communityId)
          .orderBy('m.created_at', 'desc')
          .orderBy('m.id', 'desc')
          .limit(page.limit);
        return after
          ? query.where(sql<boolean>`(m.created_at, m.id) < (${after.at}, ${after.id})`).execute()
          : query.offset(page.offset).execute();
      },
      cursorOf,
    );
  }

  /**
   * The messages strictly newer than `after`, oldest first. Of the rows fetched (`page.limit`,
   * one more than a page), the extra one tells whether more follow.
   */
  listNewer(
    communityId: string,
    page: PageRequest,
    after: string,
  ): Promise<ChatMessageRecordRow[]> {
    return keyedPage(
      this.cursors,
      `chat:${communityId}:after:${after}`,
      page,
      (cursor) => {
        const query = selectMessages(this.db)
          .where('m.community_id', '=', communityId)
          .where('m.created_at', '>', after)
          .orderBy('m.created_at', 'asc')
          .orderBy('m.id', 'asc')
          .limit(page.limit);
        return cursor
          ? query.where(sql<boolean>`(m.created_at, m.id) > (${cursor.at}, ${cursor.id})`).execute()
          : query.offset(page.offset).execute();
      },
      cursorOf,
    );
  }

  /** The time of the community's newest message, if it has one. */
  async newestAt(communityId: string, db: Db = this.db): Promise<string | null | undefined> {
    const newest = await db
      .selectFrom('chat_messages')
      .select(sql<string | null>`MAX(created_at)`.as('at'))
      .where('community_id', '=', communityId)
      .executeTakeFirst();
    return newest?.at;
  }

  async insert(message: ChatMessageRow, db: Db = this.db): Promise<void> {
    await db
      .insertInto('chat_messages')
      .values({
        id: message.id,
        community_id: message.community_id,
        author_user_id: message.author_user_id,
        content: message.content,
        created_at: message.created_at,
      })
      .execute();
  }

  find(id: string, db: Db = this.db): Promise<ChatMessageRecordRow> {
    return selectMessages(db).where('m.id', '=', id).executeTakeFirstOrThrow();
  }
}
