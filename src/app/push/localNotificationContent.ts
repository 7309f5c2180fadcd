import {
  AndroidImportance,
  AndroidStyle,
  type Notification,
  type NotificationAndroid,
  type NotificationIOS,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import { DEFAULT_CHANNEL_ID, DEFAULT_SMALL_ICON } from './androidResources';
import type { PushNotificationPart, ShowNotificationOptions } from './types';

// Android vibration patterns start with a pause; the vibration itself lasts 300 ms.
const VIBRATION_PATTERN = [1, 300];

type Data = NonNullable<Notification['data']>;

export function buildAndroidNotification(
  message: string,
  options: ShowNotificationOptions = {},
): NotificationAndroid {
  return {
    channelId: DEFAULT_CHANNEL_ID,
    autoCancel: true,
    style: { type: AndroidStyle.BIGTEXT, text: message },
    vibrationPattern: VIBRATION_PATTERN,
    importance: AndroidImportance.HIGH,
    smallIcon: options.smallIcon ?? DEFAULT_SMALL_ICON,
    pressAction: { id: 'default' },
  };
}

export function buildIOSNotification(): NotificationIOS {
  return { categoryId: '' };
}

/** The data a tap hands back: the notification part on Android, `{ id, item }` on iOS. */
function dataFor(id: number, data: PushNotificationPart): Data {
  if (Platform.OS === 'ios') return { id: String(id), item: { ...data } };
  return { ...data } as Data;
}

/** The local notification shown for a foreground push. */
export function buildLocalNotification(
  id: number,
  title: string | undefined,
  message: string | undefined,
  data: PushNotificationPart,
  options: ShowNotificationOptions = {},
): Notification {
  const text = message ?? '';
  const heading = title ?? '';
  const playSound = options.playSound ?? false;
  const sound = options.soundName ?? 'default';
  const android = buildAndroidNotification(text, options);
  const ios = buildIOSNotification();
  return {
    id: String(id),
    title: heading,
    body: text,
    // Android shows the subtitle as the sub text beside the app name; iOS has no such line here.
    ...(Platform.OS === 'android' ? { subtitle: heading } : {}),
    data: dataFor(id, data),
    android: playSound ? { ...android, sound } : android,
    ios: playSound ? { ...ios, sound } : ios,
  };
}

/** What a tapped notification carries back to on-open: iOS keeps it under `item`. */
export function openedPartOf(data: Record<string, unknown> | undefined): unknown {
  if (!data) return undefined;
  return Platform.OS === 'ios' ? data.item : data;
}
