/*
 * Lists a member's notifications, marks them seen or read, and switches subscriptions on and off.
 * Every query is bound to the `userId` passed in, so a caller reaches only that member's
 * notifications. Methods that name a community or conversation check that it exists first and
 * throw a 404 otherwise, whereas the plain lists and counts go straight to the repository. The two
 * subscription methods differ only in that check and share `toggle` for the change itself.
 */
import type {
  Conversation,
  Notification,
  Page,
  UserNotificationSubscriptionType,
} from '@morvix/contract';
import { inTransaction, type Db } from '../db/connection';
import { notFound } from '../lib/errors';
import { toPage, type PageRequest } from '../lib/paging';
import type { PictureUrl } from '../lib/pictures';
import { toConversation } from '../records/conversations';
import {
  toConversationNotification,
  toNotification,
  type ConversationNotificationRecord,
} from '../records/notifications';
import type { CommunitiesRepository } from '../repositories/communities';
import type { ConversationRecordRow, ConversationsRepository } from '../repositories/conversations';
import type { NotificationsRepository } from '../repositories/notifications';

export interface NotificationServiceDeps {
  db: Db;
  notifications: Pick<
    NotificationsRepository,
    | 'list'
    | 'unreadConversationCount'
    | 'findUnread'
    | 'markAllViewed'
    | 'markRead'
    | 'unsubscribe'
    | 'subscribe'
  >;
  conversations: Pick<ConversationsRepository, 'find' | 'exists' | 'idsOfCommunitySince'>;
  communities: Pick<CommunitiesRepository, 'exists'>;
  pictureUrl: PictureUrl;
}

/** A member's notifications and what they subscribe to. */
export class NotificationService {
  constructor(private readonly deps: NotificationServiceDeps) {}

  /** Unread first, then read; newest news first within each. */
  async list(userId: string, page: PageRequest, type?: 'community'): Promise<Page<Notification>> {
    // Without `type` no filter is passed on. Conversation notifications alone are asked for
    // through `listOfConversations`, which maps them to a different record.
    return toPage(await this.deps.notifications.list(userId, page, type), page, toNotification);
  }

  async listOfConversations(
    userId: string,
    page: PageRequest,
  ): Promise<Page<ConversationNotificationRecord>> {
    return toPage(
      await this.deps.notifications.list(userId, page, 'conversation'),
      page,
      toConversationNotification,
    );
  }

  /**
   * Returns the repository's promise as it is; a failed query rejects for the caller.
   */
  unreadConversationCount(userId: string): Promise<number> {
    return this.deps.notifications.unreadConversationCount(userId);
  }

  /** The conversations of the community that the user's unread notification about it sums up. */
  async conversationsOfCommunityNews(
    userId: string,
    communityId: string,
    page: PageRequest,
  ): Promise<Page<Conversation>> {
    const { notifications, conversations, communities, pictureUrl } = this.deps;
    if (!(await communities.exists(communityId))) throw notFound('Community not found');
    // The unread notification supplies the starting time for the search. When there is none,
    // `rows` stays empty and the answer is an empty page, not an error.
    const unread = await notifications.findUnread(userId, 'community', communityId);
    const rows: ConversationRecordRow[] = [];
    if (unread) {
      // `created_at` works as the lower bound because a community notification is stamped with the
      // conversation's own creation time when it is written, not with the moment of notifying.
      const ids = await conversations.idsOfCommunitySince(
        communityId,
        unread.created_at,
        userId,
        page,
      );
      // Loaded one after another to keep the order of the ids, at the price of one query per id. A
      // conversation deleted since the ids were read is skipped: ids a, b, c with b gone give a
      // and c.
      for (const id of ids) {
        const row = await conversations.find(id, userId);
        if (row) rows.push(row);
      }
    }
    return toPage(rows, page, (row) => toConversation(row, pictureUrl));
  }

  /** Marks every unseen notification as seen; answers how many were. */
  markAllViewed(userId: string): Promise<number> {
    // Seen and read are separate states here: this covers all of the member's notifications, while
    // `markRead` deals with one entity.
    return this.deps.notifications.markAllViewed(userId);
  }

  /** Opening the conversation reads its notification; other readers leave it be. */
  async markConversationRead(userId: string, conversationId: string): Promise<void> {
    // Checked first so that a wrong id is reported as a 404 instead of passing as a successful
    // read.
    if (!(await this.deps.conversations.exists(conversationId)))
      throw notFound('Conversation not found');
    await this.deps.notifications.markRead(userId, 'conversation', conversationId);
  }

  async toggleCommunitySubscription(userId: string, communityId: string): Promise<boolean> {
    // Guards against storing a subscription to a community that does not exist.
    if (!(await this.deps.communities.exists(communityId))) throw notFound('Community not found');
    return this.toggle(userId, 'community', communityId);
  }

  async toggleConversationSubscription(userId: string, conversationId: string): Promise<boolean> {
    if (!(await this.deps.conversations.exists(conversationId)))
      throw notFound('Conversation not found');
    return this.toggle(userId, 'conversation', conversationId);
  }

  /** Flips the subscription; answers whether the user is subscribed afterwards. */
  private toggle(
    userId: string,
    type: UserNotificationSubscriptionType,
    entityId: string,
  ): Promise<boolean> {
    const { db, notifications } = this.deps;
    return inTransaction(db, async (trx) => {
      // The removal doubles as the test: if it took something away, the user was subscribed and
      // now is not. Otherwise there was nothing to remove and a subscription is added. For a user
      // with none, a first call answers true and a second false. Both steps share `trx`, so they
      // take effect together.
      if (await notifications.unsubscribe(userId, type, entityId, trx)) return false;
      await notifications.subscribe(userId, type, entityId, trx);
      return true;
    });
  }
}
