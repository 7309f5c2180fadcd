/*
 * Turns notification rows into the contract's notification, and into a form for conversations that
 * builds on it.
 */
import type { ConversationNotification, Notification } from '@morvix/contract';
import type { NotificationRow } from '../db/schema';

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

/**
 * Expects a row about a conversation, since `entity_id` is taken as its id. A notification viewed
 * but not read stays 'unread'.
 */
export function toConversationNotification(row: NotificationRow): ConversationNotificationRecord {
  return {
    ...toNotification(row),
    conversationId: row.entity_id,
    status: row.read_at ? 'read' : 'unread',
  };
}
