/*
 * Connects Firebase messaging to the callbacks passed to register: one for tokens, one for
 * foreground messages, one for opened notifications. Registration, the permission and token
 * request, and the listeners are started without waiting for one another, so callers can't count
 * on the order of callbacks. The unsubscribe functions stay on the instance until unRegister runs
 * them. The foreground listener has a single slot, so unRegister belongs between two register
 * calls.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setAutoInitEnabled,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { OnMessage, OnOpen, OnToken, PushMessaging } from './types';

/**
 * Provisional counts as granted, so a user in that state gets no prompt. Other states lead to a
 * permission request.
 */
function isPermitted(status: number): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

// A failed registration, permission request or token request is not reported: the token simply
// stays empty and nothing reaches the service.
const ignore = () => undefined;

/** The device's push messaging: registration, permission, token and message listeners. */
class DevicePushMessagingService implements PushMessaging {
  private unsubscribers: (() => void)[] = [];
  private foregroundUnsubscriber: (() => void) | undefined;

  register(onToken: OnToken, onMessageReceived: OnMessage, onOpen: OnOpen): void {
    let messaging: Messaging;
    try {
      messaging = getMessaging();
    } catch {
      return; // no native push set up in this build
    }
    void this.registerAppWithFCM(messaging).catch(ignore);
    void this.checkPermission(messaging, onToken).catch(ignore);
    this.createNotificationListeners(messaging, onToken, onMessageReceived, onOpen);
  }

  unRegister(): void {
    this.foregroundUnsubscriber?.();
    this.foregroundUnsubscriber = undefined;
    // Taking the entries out with splice leaves the list empty, so a repeated unRegister calls
    // nothing twice.
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  private async registerAppWithFCM(messaging: Messaging): Promise<void> {
    if (Platform.OS !== 'ios') return;
    await registerDeviceForRemoteMessages(messaging);
    await setAutoInitEnabled(messaging, true);
  }

  private async checkPermission(messaging: Messaging, onToken: OnToken): Promise<void> {
    if (!isPermitted(await hasPermission(messaging))) {
      // Whatever the answer, the token is asked for afterwards.
      await requestPermission(messaging).catch(ignore);
    }
    // A refused or failed prompt still reaches this line, but a rejected hasPermission ends the
    // method before it.
    const token = await getToken(messaging);
    if (token) onToken(token);
  }

  private createNotificationListeners(
    messaging: Messaging,
    onToken: OnToken,
    onMessageReceived: OnMessage,
    onOpen: OnOpen,
  ): void {
    const openWith = (message: RemoteMessage | null) => {
      if (message) onOpen(message.notification);
    };
    this.unsubscribers.push(onNotificationOpenedApp(messaging, openWith));
    // Covers the tap that started the app from a closed state, while the listener above covers an
    // app already in the background. An ordinary start yields null, which openWith drops.
    void getInitialNotification(messaging).then(openWith, ignore);
    this.foregroundUnsubscriber = onMessage(messaging, (message: RemoteMessage) =>
      onMessageReceived(message.notification),
    );
    this.unsubscribers.push(
      onTokenRefresh(messaging, (token: string) => {
        // A replaced token goes through the same callback as the first one, so the receiver must
        // accept repeated calls.
        if (token) onToken(token);
      }),
    );
  }
}

export const PushMessagingService: PushMessaging = new DevicePushMessagingService();
