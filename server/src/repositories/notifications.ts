import type { UserNotificationSubscriptionType } from '@morvix/contract';
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/connection';
import { changedRows, engineOf } from '../db/dialect';
import { cursorsOf, keyedPage, tiedThenPast, type PageCursors } from '../db/keyset';
import { newId, nowIso } from '../db/ids';
import { preparedFamily } from '../db/prepared';
import type { NotificationRow } from '../db/schema';
import type { PageRequest } from '../lib/paging';

type ListedNotification = NotificationRow & { seq: number };

interface PageValues {
  userId: string;
  type: string;
  limit: number;
  offset: number;
  /** The last notification of the page before. */
  at: string;
  id: string | number;
}

/**
 * A page of a user's notifications, unread first, newest news first within each: by offset, or
 * after the page before's last one (read or not leads, 0 or 1: the rest of its part, then the
 * read ones). The kind names whether it is of one type and where it starts.
 */
const notificationPage = preparedFamily((kind, db, v: PageValues) => {
  const [typed, position] = kind.split(':');
  const byType = typed === 'typed' ? sql`AND subscription_type = ${v.type}` : sql``;
  const select = sql`SELECT *, rowid AS seq FROM notifications WHERE user_id = ${v.userId} ${byType}`;
  if (position === 'offset')
    return sql<ListedNotification>`${select}
      ORDER BY (read_at IS NOT NULL), updated_at DESC, rowid DESC LIMIT ${v.limit} OFFSET ${v.offset}`;
  const fromRead = position === 'after-read';
  // PostgreSQL folds `= FALSE` into `read_at IS NULL`, which its index by the flag does not
  // answer (a value it cannot see is compared as it stands); SQLite matches that index against
  // a constant only.
  const read = (flag: boolean) =>
    engineOf(db) === 'postgres'
      ? sql`(read_at IS NOT NULL) = ${flag}`
      : sql`(read_at IS NOT NULL) = ${flag ? sql`TRUE` : sql`FALSE`}`;
  return tiedThenPast(
    sql`${select} AND ${read(fromRead)}
      AND (updated_at, rowid) < (${v.at}, ${v.id})
      ORDER BY updated_at DESC, rowid DESC LIMIT ${v.limit}`,
    fromRead
      ? sql`${select} AND 1 = 0`
      : sql`${select} AND ${read(true)} ORDER BY updated_at DESC, rowid DESC LIMIT ${v.limit}`,
    sql`ORDER BY (read_at IS NOT NULL), updated_at DESC, seq DESC`,
    v.limit,
  ) as RawBuilder<ListedNotification>;
});

export class NotificationsRepository {
  private readonly cursors: PageCursors;

  constructor(private readonly db: Db) {
    this.cursors = cursorsOf(db);
  }

  /**
   * Adds one item to the recipient's unread notification about the entity, or starts a new one
   * when every earlier one has been read. New news makes the notification unseen again. One
   * statement against the index that allows one unread notification per recipient and entity, so
   * that news written at once by several processes all count.
   */
  async addNews(
    userId: string,
    type: UserNotificationSubscriptionType,
    entityId: string,
    title: string,
    at: string,
    db: Db = this.db,
  ): Promise<NotificationRow> {
    const { rows } = await sql<NotificationRow>`
    INSERT INTO notifications (id, user_id, subscription_type, entity_id, title, item_count, created_at, updated_at)
      VALUES (${newId()}, ${userId}, ${type}, ${entityId}, ${title}, 1, ${at}, ${at})
    ON CONFLICT (user_id, subscription_type, entity_id) WHERE read_at IS NULL DO UPDATE SET
      item_count = notifications.item_count + 1, title = excluded.title,
      updated_at = excluded.updated_at, viewed_at = NULL
    RETURNING *`.execute(db);
    return rows[0];
  }

  /** The community's followers subscribed to its notifications, except `exceptUserId`. */
  async communitySubscribers(
    communityId: string,
    exceptUserId: string,
    db: Db = this.db,
  ): Promise<string[]> {
    const { rows } = await sql<{ user_id: string }>`
    SELECT s.user_id FROM notification_subscriptions s
      JOIN follows f ON f.user_id = s.user_id AND f.community_id = s.entity_id
      WHERE s.subscription_type = 'community' AND s.entity_id = ${communityId}
        AND s.user_id <> ${exceptUserId}`.execute(db);
    return rows.map((row) => row.user_id);
  }

  /** The users subscribed to the conversation, and its author. */
  async conversationRecipients(
    conversationId: string,
    authorUserId: string,
    db: Db = this.db,
  ): Promise<string[]> {
    const { rows } = await sql<{ user_id: string }>`
    SELECT user_id FROM notification_subscriptions
      WHERE subscription_type = 'conversation' AND entity_id = ${conversationId}
    UNION SELECT CAST(${authorUserId} AS TEXT)`.execute(db);
    return rows.map((row) => row.user_id);
  }

  /** Unread first, then read; newest news first within each. */
  list(
    userId: string,
    page: PageRequest,
    type?: UserNotificationSubscriptionType,
  ): Promise<NotificationRow[]> {
    return keyedPage(
      this.cursors,
      `notifications:${userId}:${type ?? ''}`,
      page,
      (after) =>
        notificationPage(
          this.db,
          `${type ? 'typed' : 'all'}:${after ? `after-${after.score === 1 ? 'read' : 'unread'}` : 'offset'}`,
          {
            userId,
            type: type ?? '',
            limit: page.limit,
            offset: page.offset,
            at: after?.at ?? '',
            id: after?.id ?? 0,
          },
        ),
      (last) => ({ score: last.read_at === null ? 0 : 1, at: last.updated_at, id: last.seq }),
    );
  }

  async unreadConversationCount(userId: string): Promise<number> {
    const row = await this.db
      .selectFrom('notifications')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('subscription_type', '=', 'conversation')
      .where('read_at', 'is', null)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** The unread notification about the entity, if there is one. */
  findUnread(
    userId: string,
    type: UserNotificationSubscriptionType,
    entityId: string,
  ): Promise<NotificationRow | undefined> {
    return this.db
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', userId)
      .where('subscription_type', '=', type)
      .where('entity_id', '=', entityId)
      .where('read_at', 'is', null)
      .executeTakeFirst();
  }

  /** Marks every unseen notification of the user as seen; whether they are read stays as it was. */
  async markAllViewed(userId: string): Promise<number> {
    const result = await this.db
      .updateTable('notifications')
      .set({ viewed_at: nowIso() })
      .where('user_id', '=', userId)
      .where('viewed_at', 'is', null)
      .executeTakeFirst();
    return changedRows(result);
  }

  /** Opening the community or conversation reads its notification. */
  async markRead(
    userId: string,
    type: UserNotificationSubscriptionType,
    entityId: string,
  ): Promise<number> {
    const at = nowIso();
    const result = await this.db
      .updateTable('notifications')
      .set((eb) => ({ read_at: at, viewed_at: eb.fn.coalesce('viewed_at', eb.val(at)) }))
      .where('user_id', '=', userId)
      .where('subscription_type', '=', type)
      .where('entity_id', '=', entityId)
      .where('read_at', 'is', null)
      .executeTakeFirst();
    return changedRows(result);
  }

  /** Answers whether there was a subscription to remove. */
  async unsubscribe(
    userId: string,
    type: UserNotificationSubscriptionType,
    entityId: string,
    db: Db = this.db,
  ): Promise<boolean> {
    const removed = await db
      .deleteFrom('notification_subscriptions')
      .where('user_id', '=', userId)
      .where('subscription_type', '=', type)
      .where('entity_id', '=', entityId)
      .executeTakeFirst();
    return changedRows(removed) > 0;
  }

  async subscribe(
    userId: string,
    type: UserNotificationSubscriptionType,
    entityId: string,
    db: Db = this.db,
  ): Promise<void> {
    await db
      .insertInto('notification_subscriptions')
      .values({
        user_id: userId,
        subscription_type: type,
        entity_id: entityId,
        created_at: nowIso(),
      })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  }
}
