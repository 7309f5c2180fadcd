/*
 * Reads what is stored about one member for a data export: single lookups for the profile,
 * admission and YouTube grant, and a paged generator for the lists. A table of sections gives each
 * list its table, its columns, the condition that picks the member's rows and its sort key. The
 * generator builds its SQL from a section and carries only the last row's sort key from one page
 * to the next. Its queries run as the consumer pulls rows, so one that stops early causes no
 * further reads.
 */
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/connection';

/** One list of the data export: the member's rows of one table, in a stable order. */
interface ExportSection {
  /**
   * Table and column names are plain strings written into the SQL as identifiers: a mistyped one
   * still compiles and fails only when its list is read.
   */
  table: string;
  columns: readonly string[];
  /** The member's rows. */
  owned: (userId: string) => RawBuilder<unknown>;
  /** The order, unique among the member's rows, that pages are cut in. */
  order: readonly string[];
}

const byUser = (userId: string) => sql`user_id = ${userId}`;
const byAuthor = (userId: string) => sql`author_user_id = ${userId}`;

/** Everything the service holds about a member, list by list, in the order they are written. */
export const EXPORT_SECTIONS = {
  follows: {
    table: 'follows',
    columns: ['community_id', 'created_at'],
    owned: byUser,
    order: ['created_at', 'community_id'],
  },
  youtubeSubscriptions: {
    table: 'youtube_subscriptions',
    columns: ['youtube_channel_id', 'created_at'],
    owned: byUser,
    order: ['created_at', 'youtube_channel_id'],
  },
  conversations: {
    table: 'conversations',
    columns: ['id', 'community_id', 'title', 'content', 'poll_id', 'created_at', 'updated_at'],
    owned: byAuthor,
    order: ['created_at', 'id'],
  },
  comments: {
    table: 'comments',
    columns: ['id', 'conversation_id', 'content', 'created_at', 'updated_at'],
    owned: byAuthor,
    order: ['created_at', 'id'],
  },
  chatMessages: {
    table: 'chat_messages',
    columns: ['id', 'community_id', 'content', 'created_at'],
    owned: byAuthor,
    order: ['created_at', 'id'],
  },
  clips: {
    table: 'clips',
    columns: ['id', 'video_id', 'title', 'start_duration', 'end_duration', 'created_at'],
    owned: byAuthor,
    order: ['created_at', 'id'],
  },
  polls: {
    table: 'polls',
    columns: ['id', 'title', 'created_at'],
    owned: byAuthor,
    order: ['created_at', 'id'],
  },
  pollItems: {
    table: 'poll_items',
    columns: ['id', 'poll_id', 'position', 'desc'],
    // The exported items are found through the polls the member wrote, whoever voted on them.
    owned: (userId) => sql`poll_id IN (SELECT id FROM polls WHERE author_user_id = ${userId})`,
    order: ['poll_id', 'position'],
  },
  conversationVotes: {
    table: 'conversation_votes',
    columns: ['conversation_id', 'type', 'created_at'],
    owned: byUser,
    order: ['created_at', 'conversation_id'],
  },
  commentLikes: {
    table: 'comment_likes',
    columns: ['comment_id', 'created_at'],
    owned: byUser,
    order: ['created_at', 'comment_id'],
  },
  pollVotes: {
    table: 'poll_votes',
    columns: ['poll_id', 'item_id', 'created_at'],
    owned: byUser,
    order: ['created_at', 'poll_id'],
  },
  reports: {
    table: 'reports',
    columns: ['entity_type', 'entity_id', 'created_at'],
    // Picks the reports the member made, not those made about their content.
    owned: (userId) => sql`reporter_user_id = ${userId}`,
    order: ['created_at', 'id'],
  },
  notificationSubscriptions: {
    table: 'notification_subscriptions',
    columns: ['subscription_type', 'entity_id', 'created_at'],
    owned: byUser,
    order: ['created_at', 'subscription_type', 'entity_id'],
  },
  notifications: {
    table: 'notifications',
    columns: [
      'subscription_type',
      'entity_id',
      'title',
      'item_count',
      'created_at',
      'updated_at',
      'read_at',
      'viewed_at',
    ],
    owned: byUser,
    order: ['created_at', 'id'],
  },
  pushTokens: {
    table: 'push_tokens',
    columns: ['token', 'updated_at'],
    owned: byUser,
    order: ['updated_at', 'token'],
  },
  sessions: {
    table: 'sessions',
    columns: ['created_at', 'expires_at', 'revoked_at'],
    owned: byUser,
    order: ['created_at', 'id'],
  },
} as const satisfies Record<string, ExportSection>;

export type ExportSectionName = keyof typeof EXPORT_SECTIONS;
export type ExportRow = Record<string, unknown>;

/**
 * `sql.ref` quotes each name, which lets a reserved word such as `desc` serve as a column.
 */
const columnList = (names: readonly string[]) => sql.join(names.map((name) => sql.ref(name)));

/** The queries of the data export, each read in pages so a long history is never held whole. */
export class ExportsRepository {
  constructor(private readonly db: Db) {}

  /**
   * Selects the whole row, so a column added to `users` reaches the caller without a change here.
   */
  profile(userId: string) {
    return this.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
  }

  admission(email: string) {
    return this.db
      .selectFrom('admissions')
      .select(['status', 'created_at'])
      .where('email', '=', email)
      .executeTakeFirst();
  }

  /**
   * Only the key is selected, so the stored credentials themselves aren't loaded.
   */
  async hasYoutubeGrant(userId: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('youtube_credentials')
      .select('user_id')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** The member's rows of one list, `pageSize` rows per query. */
  async *rows(
    name: ExportSectionName,
    userId: string,
    pageSize: number,
  ): AsyncGenerator<ExportRow> {
    const section: ExportSection = EXPORT_SECTIONS[name];
    const order = section.order;
    // The order columns are read too, to cut the next page after the last row.
    const read = [...new Set([...section.columns, ...order])];
    let after: unknown[] | undefined;
    for (;;) {
      // Compares the whole sort key at once: after a last row of (10:00, b), the next page takes
      // (10:00, c) and everything later than 10:00, so ties split across pages are neither skipped
      // nor repeated. This needs the ascending order below and sort columns that are never null,
      // as a null comparison would drop rows.
      const seek = after
        ? sql`AND (${columnList(order)}) > (${sql.join(after.map((value) => sql`${value}`))})`
        : sql``;
      const { rows } = await sql<ExportRow>`SELECT ${columnList(read)}
        FROM ${sql.table(section.table)}
        WHERE ${section.owned(userId)} ${seek}
        ORDER BY ${columnList(order)}
        LIMIT ${pageSize}`.execute(this.db);
      for (const row of rows) {
        const out: ExportRow = {};
        // Leaves out columns read just for paging: `sessions` is sorted by `id`, but its rows come
        // out without it.
        for (const column of section.columns) out[column] = row[column];
        yield out;
      }
      // A short page is the last. With a `pageSize` of 100, 250 rows take three queries; 200 rows
      // also take three, the last one empty. `pageSize` must be at least 1, so that a full page
      // has a last row.
      if (rows.length < pageSize) return;
      const last = rows[rows.length - 1];
      // Values are kept in the order of `order`, since the row comparison matches them to columns
      // by position.
      after = order.map((column) => last[column]);
    }
  }
}
