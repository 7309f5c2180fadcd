import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { showForegroundMessage } from './foregroundMessage';
import { LocalNotificationService } from './LocalNotificationService';
import { NotificationContext } from './NotificationContext';
import { PushBannerHost } from './PushBannerHost';
import { PushMessagingService } from './PushMessagingService';
import { PUSH_LOG, pushLog } from './pushLog';
import type { LocalNotifications, PushMessaging } from './types';

export interface NotificationProviderProps {
  children: ReactNode;
  /** The app's services unless a test hands in others. */
  pushMessaging?: PushMessaging;
  localNotifications?: LocalNotifications;
}

// Tapping a notification only brings the app to the front; it shows whatever it would show anyway.
const onOpen = () => undefined;

/** Sets up push messaging and local notifications once and publishes the push token. */
export function NotificationProvider({
  children,
  pushMessaging = PushMessagingService,
  localNotifications = LocalNotificationService,
}: NotificationProviderProps) {
  const [token, setToken] = useState('');

  useEffect(() => {
    pushMessaging.register(
      (next) => {
        pushLog.info(PUSH_LOG.appRegister);
        setToken(next);
      },
      (notification) => showForegroundMessage(notification, localNotifications),
      onOpen,
    );
    localNotifications.configure(onOpen);
    return () => {
      pushLog.info(PUSH_LOG.appUnregister);
      pushMessaging.unRegister();
      localNotifications.unregister();
    };
  }, [pushMessaging, localNotifications]);

  const value = useMemo(() => ({ token }), [token]);
  return (
    <NotificationContext.Provider value={value}>
      {children}
      <PushBannerHost />
    </NotificationContext.Provider>
  );
}
