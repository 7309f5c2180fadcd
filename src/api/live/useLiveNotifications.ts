/*
 * A ref refreshed after each render carries the newest callback to a subscription that depends
 * only on `active`, so passing a new function on every render does not resubscribe.
 */
import { useEffect, useRef } from 'react';

import type { Notification } from '@/api/records';

import { liveStream } from './liveStream';

/** Calls `onNotification` for each notification the live stream brings while `active`. */
export function useLiveNotifications(
  onNotification: (notification: Notification) => void,
  active: boolean,
): void {
  const listener = useRef(onNotification);
  useEffect(() => {
    listener.current = onNotification;
  });
  useEffect(() => {
    if (!active) return;
    return liveStream().onNotification((notification) => listener.current(notification));
  }, [active]);
}
