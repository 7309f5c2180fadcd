import type {
  ConversationNotification,
  Notification,
  UserNotificationSubscriptionType,
} from '@morvix/contract';
import { sql } from 'kysely';
import { inTransaction, type Db } from '../db/connection';
import { changedRows } from '../db/dialect';
import { newId, nowIso } from '../db/ids';
import type { PageRequest } from '../http/page';

export interface NotificationRow {
  id: string;
  user_id: string;
  subscription_type: UserNotificationSubscriptionType;
  entity_id: string;
  title: string;
  item_count: number;
  created_at: string;
  updated_at: string;
  read_at: string | null;
  viewed_at: string | null;
}

export function toNotification(row: NotificationRow): Notification {
  const record: Notification = {
    id: row.id,
    subscriptionType: row.subscription_type,
    entityId: row.entity_id,
    title: row.title,
    itemCount: row.item_count,
  };
  if (row.read_at) record.readAt = row.read_at;
  if (row.viewed_at) record.viewedAt = row.viewed_at;
  return record;
}

export type ConversationNotificationRecord = ConversationNotification & Notification;

export function toConversationNotification(row: NotificationRow): ConversationNotificationRecord {
  return {
    ...toNotification(row),
    conversationId: row.entity_id,
    status: row.read_at ? 'read' : 'unread',
  };
}

/** A recipient whose unread notification just grew, with what it now sums up. */
export interface Notified {
  userId: string;
  notification: Notification;
}

/**
 * Adds one item to the recipient's unread notification about the entity, or starts a new one
 * when every earlier one has been read. New news makes the notification unseen again. One
 * statement against the index that allows one unread notification per recipient and entity, so
 * that news written at once by several processes all count.
 */
async function addNews(
  db: Db,
  userId: string,
  type: UserNotificationSubscriptionType,
  entityId: string,
  title: string,
  at: string,
): Promise<Notified> {
  const { rows } = await sql<NotificationRow>`
    INSERT INTO notifications (id, user_id, subscription_type, entity_id, title, item_count, created_at, updated_at)
      VALUES (${newId()}, ${userId}, ${type}, ${entityId}, ${title}, 1, ${at}, ${at})
    ON CONFLICT (user_id, subscription_type, entity_id) WHERE read_at IS NULL DO UPDATE SET
      item_count = notifications.item_count + 1, title = excluded.title,
      updated_at = excluded.updated_at, viewed_at = NULL
    RETURNING *`.execute(db);
  return { userId, notification: toNotification(rows[0]) };
}

async function addNewsForEach(
  db: Db,
  recipients: string[],
  type: UserNotificationSubscriptionType,
  entityId: string,
  title: string,
  at: string,
): Promise<Notified[]> {
  const notified: Notified[] = [];
  // In one order, so that writers updating the same recipients' rows never wait on each other.
  for (const userId of [...recipients].sort())
    notified.push(await addNews(db, userId, type, entityId, title, at));
  return notified;
}

/**
 * A new conversation notifies the community's followers who subscribed to its notifications,
 * except its author. Call inside the transaction that wrote the conversation.
 */
export async function recordNewConversation(
  db: Db,
  conversation: { id: string; communityId: string; authorUserId: string },
): Promise<Notified[]> {
  const community = await db
    .selectFrom('communities')
    .select('name')
    .where('id', '=', conversation.communityId)
    .executeTakeFirst();
  if (!community) return [];
  const { rows: recipients } = await sql<{ user_id: string }>`
    SELECT s.user_id FROM notification_subscriptions s
      JOIN follows f ON f.user_id = s.user_id AND f.community_id = s.entity_id
      WHERE s.subscription_type = 'community' AND s.entity_id = ${conversation.communityId}
        AND s.user_id <> ${conversation.authorUserId}`.execute(db);
  // Stamped with the conversation's own time, so that the notification's news starts with it.
  const written = await db
    .selectFrom('conversations')
    .select('created_at')
    .where('id', '=', conversation.id)
    .executeTakeFirst();
  const at = written?.created_at ?? nowIso();
  return addNewsForEach(
    db,
    recipients.map((row) => row.user_id),
    'community',
    conversation.communityId,
    community.name,
    at,
  );
}

/**
 * A new comment notifies the conversation's author and everyone subscribed to the conversation,
 * except the comment's author. Call inside the transaction that wrote the comment.
 */
export async function recordNewComment(
  db: Db,
  comment: { conversationId: string; authorUserId: string },
): Promise<Notified[]> {
  const conversation = await db
    .selectFrom('conversations')
    .select(['title', 'author_user_id'])
    .where('id', '=', comment.conversationId)
    .executeTakeFirst();
  if (!conversation) return [];
  const { rows: recipients } = await sql<{ user_id: string }>`
    SELECT user_id FROM notification_subscriptions
      WHERE subscription_type = 'conversation' AND entity_id = ${comment.conversationId}
    UNION SELECT CAST(${conversation.author_user_id} AS TEXT)`.execute(db);
  return addNewsForEach(
    db,
    recipients.map((row) => row.user_id).filter((userId) => userId !== comment.authorUserId),
    'conversation',
    comment.conversationId,
    conversation.title,
    nowIso(),
  );
}

export class NotificationsRepository {
  constructor(private readonly db: Db) {}

  /** Unread first, then read; newest news first within each. */
  list(
    userId: string,
    page: PageRequest,
    type?: UserNotificationSubscriptionType,
  ): Promise<NotificationRow[]> {
    let query = this.db.selectFrom('notifications').selectAll().where('user_id', '=', userId);
    if (type) query = query.where('subscription_type', '=', type);
    return query
      .orderBy(sql`(read_at IS NOT NULL)`)
      .orderBy('updated_at', 'desc')
      .orderBy(sql`rowid`, 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute();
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

  async isSubscribed(
    userId: string,
    type: UserNotificationSubscriptionType,
    entityId: string,
  ): Promise<boolean> {
    const row = await this.db
      .selectFrom('notification_subscriptions')
      .select('user_id')
      .where('user_id', '=', userId)
      .where('subscription_type', '=', type)
      .where('entity_id', '=', entityId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Flips the subscription; answers whether the user is subscribed afterwards. */
  toggleSubscription(
    userId: string,
    type: UserNotificationSubscriptionType,
    entityId: string,
  ): Promise<boolean> {
    return inTransaction(this.db, async (trx) => {
      const removed = await trx
        .deleteFrom('notification_subscriptions')
        .where('user_id', '=', userId)
        .where('subscription_type', '=', type)
        .where('entity_id', '=', entityId)
        .executeTakeFirst();
      if (changedRows(removed) > 0) return false;
      await trx
        .insertInto('notification_subscriptions')
        .values({
          user_id: userId,
          subscription_type: type,
          entity_id: entityId,
          created_at: nowIso(),
        })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
      return true;
    });
  }
}
