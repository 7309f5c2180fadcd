import type { Notification, UserNotificationSubscriptionType } from '@morvix/contract';
import type { Db } from '../db/connection';
import { nowIso } from '../db/ids';
import type { LiveBus } from '../live/bus';
import { toNotification } from '../records/notifications';
import type { CommunitiesRepository } from '../repositories/communities';
import type { ConversationsRepository } from '../repositories/conversations';
import type { NotificationsRepository } from '../repositories/notifications';

/** A recipient whose unread notification just grew, with what it now sums up. */
export interface Notified {
  userId: string;
  notification: Notification;
}

export interface NotificationNewsDeps {
  notifications: Pick<
    NotificationsRepository,
    'addNews' | 'communitySubscribers' | 'conversationRecipients'
  >;
  communities: Pick<CommunitiesRepository, 'nameOf'>;
  conversations: Pick<ConversationsRepository, 'createdAtOf' | 'titleAndAuthorOf'>;
  /** Announces each grown notification to its recipient's open live streams. */
  live?: Pick<LiveBus, 'publish'>;
}

/** Who hears of a new conversation or comment; called inside the transaction that wrote it. */
export class NotificationNews {
  constructor(private readonly deps: NotificationNewsDeps) {}

  /** A new conversation notifies the community's followers who subscribed to it, except its author. */
  async newConversation(
    trx: Db,
    conversation: { id: string; communityId: string; authorUserId: string },
  ): Promise<Notified[]> {
    const { notifications, communities, conversations } = this.deps;
    const name = await communities.nameOf(conversation.communityId, trx);
    if (name === undefined) return [];
    const recipients = await notifications.communitySubscribers(
      conversation.communityId,
      conversation.authorUserId,
      trx,
    );
    // Stamped with the conversation's own time, so that the notification's news starts with it.
    const at = (await conversations.createdAtOf(conversation.id, trx)) ?? nowIso();
    return this.addForEach(trx, recipients, 'community', conversation.communityId, name, at);
  }

  /**
   * A new comment notifies the conversation's author and everyone subscribed to the
   * conversation, except the comment's author.
   */
  async newComment(
    trx: Db,
    comment: { conversationId: string; authorUserId: string },
  ): Promise<Notified[]> {
    const { notifications, conversations } = this.deps;
    const conversation = await conversations.titleAndAuthorOf(comment.conversationId, trx);
    if (!conversation) return [];
    const recipients = await notifications.conversationRecipients(
      comment.conversationId,
      conversation.author_user_id,
      trx,
    );
    return this.addForEach(
      trx,
      recipients.filter((userId) => userId !== comment.authorUserId),
      'conversation',
      comment.conversationId,
      conversation.title,
      nowIso(),
    );
  }

  private async addForEach(
    trx: Db,
    recipients: string[],
    type: UserNotificationSubscriptionType,
    entityId: string,
    title: string,
    at: string,
  ): Promise<Notified[]> {
    const notified: Notified[] = [];
    // In one order, so that writers updating the same recipients' rows never wait on each other.
    for (const userId of [...recipients].sort()) {
      const row = await this.deps.notifications.addNews(userId, type, entityId, title, at, trx);
      notified.push({ userId, notification: toNotification(row) });
    }
    await this.deps.live?.publish(
      trx,
      notified.map(({ userId, notification }) => ({ kind: 'notification', userId, notification })),
    );
    return notified;
  }
}
