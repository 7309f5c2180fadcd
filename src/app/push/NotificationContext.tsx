import { createContext, useContext } from 'react';

export interface NotificationContextValue {
  /** The device's push token, empty until the push service has provided one. */
  token: string;
}

export const NotificationContext = createContext<NotificationContextValue>({ token: '' });

export function useNotificationContext(): NotificationContextValue {
  return useContext(NotificationContext);
}
