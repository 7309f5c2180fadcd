import { createContext, useContext } from 'react';

/**
 * The device's push token, empty until the push service provides one. The notification provider
 * supplies it; without one (the web, or before push is set up) it stays empty and no token is sent.
 */
export const PushTokenContext = createContext<string>('');

export function usePushToken(): string {
  return useContext(PushTokenContext);
}
