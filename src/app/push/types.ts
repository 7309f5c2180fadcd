/** The notification part of a push message, as the push service hands it over. */
export type PushNotificationPart = Readonly<Record<string, unknown>>;

export type OnToken = (token: string) => void;
/** Gets the notification part of a message received while the app is in the foreground. */
export type OnMessage = (notification: unknown) => void;
/** Gets the notification part of a notification that opened the app or was tapped. */
export type OnOpen = (notification: unknown) => void;

export interface PushMessaging {
  /** Registration, permission check and listeners, run side by side. */
  register(onToken: OnToken, onMessage: OnMessage, onOpen: OnOpen): void;
  /** Removes the foreground message listener. */
  unRegister(): void;
}

export interface ShowNotificationOptions {
  soundName?: string;
  playSound?: boolean;
  /** The Android part's small icon (a resource name). */
  smallIcon?: string;
}

export interface LocalNotifications {
  configure(onOpen: OnOpen): void;
  showNotification(
    id: number,
    title: string | undefined,
    message: string | undefined,
    data: PushNotificationPart,
    options?: ShowNotificationOptions,
  ): void;
  unregister(): void;
}
