import type {
  ConversationNotification,
  Notification,
  UserNotificationSubscriptionType,
} from '../../../contract';
import type { Db } from '../db/connection';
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

// Unread first, then read; newest news first within each.
const LIST_ORDER = 'ORDER BY (read_at IS NOT NULL), updated_at DESC, rowid DESC';

/**
 * Adds one item to the recipient's unread notification about the entity, or starts a new one
 * when every earlier one has been read. New news makes the notification unseen again.
 */
function addNews(
  db: Db,
  userId: string,
  type: UserNotificationSubscriptionType,
  entityId: string,
  title: string,
  at: string,
): Notified {
  const unread = db
    .prepare(
      `SELECT * FROM notifications
       WHERE user_id = ? AND subscription_type = ? AND entity_id = ? AND read_at IS NULL`,
    )
    .get(userId, type, entityId) as NotificationRow | undefined;
  if (unread) {
    db.prepare(
      `UPDATE notifications SET item_count = item_count + 1, title = ?, updated_at = ?, viewed_at = NULL WHERE id = ?`,
    ).run(title, at, unread.id);
  } else {
    db.prepare(
      `INSERT INTO notifications (id, user_id, subscription_type, entity_id, title, item_count, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
    ).run(newId(), userId, type, entityId, title, at, at);
  }
  const row = db
    .prepare(
      `SELECT * FROM notifications
       WHERE user_id = ? AND subscription_type = ? AND entity_id = ? AND read_at IS NULL`,
    )
    .get(userId, type, entityId) as NotificationRow;
  return { userId, notification: toNotification(row) };
}

/**
 * A new conversation notifies the community's followers who subscribed to its notifications,
 * except its author. Call inside the transaction that wrote the conversation.
 */
export function recordNewConversation(
  db: Db,
  conversation: { id: string; communityId: string; authorUserId: string },
): Notified[] {
  const community = db
    .prepare('SELECT name FROM communities WHERE id = ?')
    .get(conversation.communityId) as { name: string } | undefined;
  if (!community) return [];
  const recipients = db
    .prepare(
      `SELECT s.user_id FROM notification_subscriptions s
       JOIN follows f ON f.user_id = s.user_id AND f.community_id = s.entity_id
       WHERE s.subscription_type = 'community' AND s.entity_id = ? AND s.user_id <> ?`,
    )
    .all(conversation.communityId, conversation.authorUserId) as { user_id: string }[];
  // Stamped with the conversation's own time, so that the notification's news starts with it.
  const written = db
    .prepare('SELECT created_at FROM conversations WHERE id = ?')
    .get(conversation.id) as { created_at: string } | undefined;
  const at = written?.created_at ?? nowIso();
  return recipients.map((row) =>
    addNews(db, row.user_id, 'community', conversation.communityId, community.name, at),
  );
}

/**
 * A new comment notifies the conversation's author and everyone subscribed to the conversation,
 * except the comment's author. Call inside the transaction that wrote the comment.
 */
export function recordNewComment(
  db: Db,
  comment: { conversationId: string; authorUserId: string },
): Notified[] {
  const conversation = db
    .prepare('SELECT title, author_user_id FROM conversations WHERE id = ?')
    .get(comment.conversationId) as { title: string; author_user_id: string } | undefined;
  if (!conversation) return [];
  const recipients = db
    .prepare(
      `SELECT user_id FROM notification_subscriptions
       WHERE subscription_type = 'conversation' AND entity_id = ?
       UNION SELECT ?`,
    )
    .all(comment.conversationId, conversation.author_user_id) as { user_id: string }[];
  const at = nowIso();
  return recipients
    .filter((row) => row.user_id !== comment.authorUserId)
    .map((row) =>
      addNews(db, row.user_id, 'conversation', comment.conversationId, conversation.title, at),
    );
}

export class NotificationsRepository {
  constructor(private readonly db: Db) {}

  list(
    userId: string,
    page: PageRequest,
    type?: UserNotificationSubscriptionType,
  ): NotificationRow[] {
    const byType = type ? 'AND subscription_type = ?' : '';
    const params: unknown[] = type ? [userId, type] : [userId];
    return this.db
      .prepare(
        `SELECT * FROM notifications WHERE user_id = ? ${byType} ${LIST_ORDER} LIMIT ? OFFSET ?`,
      )
      .all(...params, page.limit, page.offset) as NotificationRow[];
  }

  unreadConversationCount(userId: string): number {
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM notifications
         WHERE user_id = ? AND subscription_type = 'conversation' AND read_at IS NULL`,
      )
      .get(userId) as { n: number };
    return row.n;
  }

  /** The unread notification about the entity, if there is one. */
  findUnread(
    userId: string,
    type: UserNotificationSubscriptionType,
    entityId: string,
  ): NotificationRow | undefined {
    return this.db
      .prepare(
        `SELECT * FROM notifications WHERE user_id = ? AND subscription_type = ? AND entity_id = ? AND read_at IS NULL`,
      )
      .get(userId, type, entityId) as NotificationRow | undefined;
  }

  /** Marks every unseen notification of the user as seen; whether they are read stays as it was. */
  markAllViewed(userId: string): number {
    return this.db
      .prepare('UPDATE notifications SET viewed_at = ? WHERE user_id = ? AND viewed_at IS NULL')
      .run(nowIso(), userId).changes;
  }

  /** Opening the community or conversation reads its notification. */
  markRead(userId: string, type: UserNotificationSubscriptionType, entityId: string): number {
    const at = nowIso();
    return this.db
      .prepare(
        `UPDATE notifications SET read_at = ?, viewed_at = COALESCE(viewed_at, ?)
         WHERE user_id = ? AND subscription_type = ? AND entity_id = ? AND read_at IS NULL`,
      )
      .run(at, at, userId, type, entityId).changes;
  }

  isSubscribed(userId: string, type: UserNotificationSubscriptionType, entityId: string): boolean {
    return (
      this.db
        .prepare(
          'SELECT 1 FROM notification_subscriptions WHERE user_id = ? AND subscription_type = ? AND entity_id = ?',
        )
        .get(userId, type, entityId) !== undefined
    );
  }

  /** Flips the subscription; answers whether the user is subscribed afterwards. */
  toggleSubscription(
    userId: string,
    type: UserNotificationSubscriptionType,
    entityId: string,
  ): boolean {
    return this.db
      .transaction(() => {
        const removed = this.db
          .prepare(
            'DELETE FROM notification_subscriptions WHERE user_id = ? AND subscription_type = ? AND entity_id = ?',
          )
          .run(userId, type, entityId).changes;
        if (removed > 0) return false;
        this.db
          .prepare(
            'INSERT INTO notification_subscriptions (user_id, subscription_type, entity_id, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(userId, type, entityId, nowIso());
        return true;
      })
      .immediate();
  }
}
