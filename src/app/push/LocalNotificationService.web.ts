import { pushBannerStore } from './pushBannerStore';
import { PUSH_LOG, pushLog } from './pushLog';
import type {
  LocalNotifications,
  OnOpen,
  PushNotificationPart,
  ShowNotificationOptions,
} from './types';

type NotificationApi = Pick<typeof Notification, 'permission'> &
  (new (title: string, options?: NotificationOptions) => Notification);

function browserNotifications(): NotificationApi | undefined {
  return typeof globalThis.Notification === 'function'
    ? (globalThis.Notification as NotificationApi)
    : undefined;
}

/**
 * Foreground pushes in the browser: a system notification when the page may show them, an
 * in-app banner otherwise.
 */
export class WebLocalNotificationService implements LocalNotifications {
  private onOpen: OnOpen | undefined;

  constructor(
    private readonly notifications: () => NotificationApi | undefined = browserNotifications,
  ) {}

  configure(onOpen: OnOpen): void {
    this.onOpen = onOpen;
    pushLog.info(PUSH_LOG.localRegister);
  }

  showNotification(
    id: number,
    title: string | undefined,
    message: string | undefined,
    data: PushNotificationPart,
    // Sounds are the browser's choice.
    _options?: ShowNotificationOptions,
  ): void {
    const heading = title ?? '';
    const text = message ?? '';
    const Api = this.notifications();
    if (Api?.permission === 'granted') {
      try {
        const shown = new Api(heading, { body: text, tag: String(id), data });
        shown.onclick = () => {
          globalThis.focus?.();
          this.onOpen?.(data);
          shown.close();
        };
        return;
      } catch (error) {
        // Some browsers allow notifications only from a service worker: fall back to the banner.
        pushLog.error('[LocalNotificationService] showNotification Error:', error);
      }
    }
    pushBannerStore.set({ id, title: heading, message: text, data });
  }

  /** The banner's press: the same as a tapped notification. */
  open(data: PushNotificationPart): void {
    this.onOpen?.(data);
  }

  unregister(): void {
    this.onOpen = undefined;
    pushBannerStore.set(null);
  }
}

export const LocalNotificationService = new WebLocalNotificationService();
