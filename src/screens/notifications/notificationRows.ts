import type { Notification } from '@/api/records';
import { cutText, uniqueById } from '@/lib';

export type NotificationHeading = 'unread' | 'read';

export interface NotificationRowItem {
  notification: Notification;
  isRead: boolean;
  /** The section heading rendered above this row, if any. */
  heading?: NotificationHeading;
}

const isRead = (notification: Notification): boolean => Boolean(notification.readAt);

/**
 * The rows in the service's order, duplicates dropped, with a heading above the first row when it
 * is unread and above every read row that follows an unread one (or starts the list).
 */
export function toNotificationRows(
  values: readonly Notification[] | undefined,
): NotificationRowItem[] {
  const unique = uniqueById(values);
  return unique.map((notification, index) => {
    const read = isRead(notification);
    const previousRead = index > 0 ? isRead(unique[index - 1]) : undefined;
    let heading: NotificationHeading | undefined;
    if (!read && index === 0) heading = 'unread';
    else if (read && previousRead !== true) heading = 'read';
    return { notification, isRead: read, heading };
  });
}

const TITLE_MAX_LENGTH = 32;
const ELLIPSIS = '...';

/** The title on one line, cut to 32 characters (29 and "..." when longer). */
export function notificationTitle(title: string | undefined): string {
  const oneLine = (title ?? '').replace(/\r\n|\n|\r/g, ' ');
  return cutText(oneLine, TITLE_MAX_LENGTH, ELLIPSIS);
}
