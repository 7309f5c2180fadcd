/*
 * Shows notifications through notifee and passes presses to the handler given to configure.
 * Configuring subscribes to foreground events, requests permission, creates the Android channel
 * and looks for the notification that launched the app. Unregistering ends the subscription and
 * lets configure run again.
 */
import notifee, { AndroidImportance, EventType, type Event } from '@notifee/react-native';
import { Platform } from 'react-native';

import { i18n } from '@/i18n';

import { DEFAULT_CHANNEL_ID } from './androidResources';
import { buildLocalNotification, openedPartOf } from './localNotificationContent';
import { PUSH_LOG, pushLog } from './pushLog';
import type {
  LocalNotifications,
  OnOpen,
  PushNotificationPart,
  ShowNotificationOptions,
} from './types';

/** Local notifications on the device: configuration and showing one. */
class DeviceLocalNotificationService implements LocalNotifications {
  private unsubscribe: (() => void) | undefined;
  private configured = false;

  configure(onOpen: OnOpen): void {
    if (this.configured) return;
    // Set before the asynchronous work starts, so a second call made while the permission request
    // is pending does not subscribe twice.
    this.configured = true;
    const deliver = (event: Pick<Event, 'type' | 'detail'>) => {
      const data = event.detail.notification?.data;
      // Other event types, such as a dismissal, and presses without data are ignored.
      if (event.type === EventType.PRESS && data) onOpen(openedPartOf(data));
    };
    try {
      this.unsubscribe = notifee.onForegroundEvent(deliver);
    } catch (error) {
      pushLog.error(PUSH_LOG.localRegisterError, error);
      return;
    }
    void this.registerDevice().then(
      () => pushLog.info(PUSH_LOG.localRegister),
      (error: unknown) => pushLog.error(PUSH_LOG.localRegisterError, error),
    );
    void notifee.getInitialNotification().then(
      (initial) => {
        // A press that launched the app does not arrive as a foreground event, so it is wrapped as
        // one and passes through the same check.
        if (initial)
          deliver({ type: EventType.PRESS, detail: { notification: initial.notification } });
      },
      () => undefined,
    );
  }

  showNotification(
    id: number,
    title: string | undefined,
    message: string | undefined,
    data: PushNotificationPart,
    options?: ShowNotificationOptions,
  ): void {
    const notification = buildLocalNotification(id, title, message, data, options);
    notifee
      .displayNotification(notification)
      .catch((error: unknown) =>
        pushLog.error('[LocalNotificationService] showNotification Error:', error),
      );
  }

  unregister(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.configured = false;
  }

  private async registerDevice(): Promise<void> {
    await notifee.requestPermission({ alert: true, badge: true, sound: true });
    if (Platform.OS === 'android') {
      // Android keeps the sound and vibration a channel was first created with, so changing them
      // here does not affect devices that already have this channel.
      await notifee.createChannel({
        id: DEFAULT_CHANNEL_ID,
        name: i18n.t('notification.tab-title'),
        importance: AndroidImportance.HIGH,
        sound: 'default',
        vibration: true,
      });
    }
  }
}

export const LocalNotificationService: LocalNotifications = new DeviceLocalNotificationService();
