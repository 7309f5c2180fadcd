import { NOTIFICATION_SMALL_ICON } from './androidResources';
import type { LocalNotifications, PushNotificationPart } from './types';

/** Every foreground notification has this id, so a newer one takes the place of an older one. */
const FOREGROUND_NOTIFICATION_ID = 0;

export interface ForegroundNotification {
  title: string;
  body: string;
  data: PushNotificationPart;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** What a foreground message shows: only a notification part (not a text) with a title and a body. */
function foregroundNotificationOf(part: unknown): ForegroundNotification | null {
  if (part === null || typeof part !== 'object' || Array.isArray(part)) return null;
  const record = part as PushNotificationPart;
  if (!isFilledText(record.title) || !isFilledText(record.body)) return null;
  return { title: record.title, body: record.body, data: record };
}

export function showForegroundMessage(part: unknown, local: LocalNotifications): void {
  const shown = foregroundNotificationOf(part);
  if (!shown) return;
  local.showNotification(FOREGROUND_NOTIFICATION_ID, shown.title, shown.body, shown.data, {
    soundName: 'default',
    playSound: true,
    smallIcon: NOTIFICATION_SMALL_ICON,
  });
}
