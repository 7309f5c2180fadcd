import { sql } from 'kysely';
import type { Db } from '../db/connection';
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

export class ChatRepository {
  constructor(private readonly db: Db) {}

  /** Newest first, pages running back in time. */
  list(communityId: string, page: PageRequest): Promise<ChatMessageRecordRow[]> {
    return selectMessages(this.db)
      .where('m.community_id', '=', communityId)
      .orderBy('m.created_at', 'desc')
      .orderBy('m.id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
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
    return selectMessages(this.db)
      .where('m.community_id', '=', communityId)
      .where('m.created_at', '>', after)
      .orderBy('m.created_at', 'asc')
      .orderBy('m.id', 'asc')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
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
