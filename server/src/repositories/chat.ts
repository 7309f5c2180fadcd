/*
 * Reads and writes a community's chat messages. The lists and `find` share one select that joins
 * the author, so their rows have the shape `toChatMessage` takes. Both lists hand `keyedPage` a
 * callback that gets the position of the previous page's last row, or nothing, and picks the
 * seeking or the offset form of the query accordingly. The other methods accept a `db`, so that a
 * caller can run them inside its own transaction.
 */
import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { cursorsOf, keyedPage, type PageCursor, type PageCursors } from '../db/keyset';
import { preparedQuery } from '../db/prepared';
import type { ChatMessageRow } from '../db/schema';
import type { PageRequest } from '../lib/paging';

/** A chat message with its author's name and picture. */
export interface ChatMessageRecordRow extends ChatMessageRow {
  /**
   * Null when the left join finds no user row for the author.
   */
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

/**
 * Must hold the columns the pages are sorted by, time and then id, or the next page would skip or
 * repeat rows.
 */
const cursorOf = (row: ChatMessageRecordRow): PageCursor => ({ at: row.created_at, id: row.id });

interface PageValues {
  communityId: string;
  limit: number;
  offset: number;
  /** A poll's messages are newer than this. */
  after: string;
  /** The last message of the page before. */
  at: string;
  id: string;
}

// Chat is read on every poll: each kind of page is compiled once.
const newestFirst = (db: Db, v: PageValues) =>
  selectMessages(db)
    .where('m.community_id', '=', v.communityId)
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(v.limit);
/**
 * Reading upwards from `after` means that a poll cut short by the limit leaves no gap: the
 * remaining messages come on the following page.
 */
const oldestFirst = (db: Db, v: PageValues) =>
  selectMessages(db)
    .where('m.community_id', '=', v.communityId)
    .where('m.created_at', '>', v.after)
    .orderBy('m.created_at', 'asc')
    .orderBy('m.id', 'asc')
    .limit(v.limit);
/**
 * The row comparison weighs time first and id second: past the cursor ('10:00', 'b'),
 * `beforeCursor` takes a message at '10:00' with id 'a' and those of earlier times, but not 'b'
 * itself.
 */
const PAGES = {
  byOffset: preparedQuery((db, v: PageValues) => newestFirst(db, v).offset(v.offset)),
  beforeCursor: preparedQuery((db, v: PageValues) =>
    newestFirst(db, v).where(sql<boolean>`(m.created_at, m.id) < (${v.at}, ${v.id})`),
  ),
  newerByOffset: preparedQuery((db, v: PageValues) => oldestFirst(db, v).offset(v.offset)),
  newerAfterCursor: preparedQuery((db, v: PageValues) =>
    oldestFirst(db, v).where(sql<boolean>`(m.created_at, m.id) > (${v.at}, ${v.id})`),
  ),
};

export class ChatRepository {
  private readonly cursors: PageCursors;

  constructor(private readonly db: Db) {
    this.cursors = cursorsOf(db);
  }

  /** Newest first, pages running back in time. */
  list(communityId: string, page: PageRequest): Promise<ChatMessageRecordRow[]> {
    // `after` plays no part in these two queries; the shared `PageValues` asks for it.
    const values = { communityId, limit: page.limit, offset: page.offset, after: '' };
    return keyedPage(
      this.cursors,
      `chat:${communityId}`,
      page,
      (cursor) =>
        cursor
          ? PAGES.beforeCursor(this.db, { ...values, at: cursor.at, id: String(cursor.id) })
          : PAGES.byOffset(this.db, { ...values, at: '', id: '' }),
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
    const values = { communityId, limit: page.limit, offset: page.offset, after };
    // The list name carries `after`, since the same offset means other rows for another starting
    // time.
    return keyedPage(
      this.cursors,
      `chat:${communityId}:after:${after}`,
      page,
      (cursor) =>
        cursor
          ? PAGES.newerAfterCursor(this.db, { ...values, at: cursor.at, id: String(cursor.id) })
          : PAGES.newerByOffset(this.db, { ...values, at: '', id: '' }),
      cursorOf,
    );
  }

  /** The time of the community's newest message, if it has one. */
  async newestAt(communityId: string, db: Db = this.db): Promise<string | null | undefined> {
    // An aggregate without GROUP BY answers one row even when no message matches, with a null
    // `at`.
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

  /**
   * Throws when no message has this id, so it suits an id known to exist, such as one just
   * inserted.
   */
  find(id: string, db: Db = this.db): Promise<ChatMessageRecordRow> {
    return selectMessages(db).where('m.id', '=', id).executeTakeFirstOrThrow();
  }
}
