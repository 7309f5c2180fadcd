import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/** Whether the device is online: true at start, then as the platform reports; unknown reports are ignored. */
export function useIsConnected(): boolean {
  const [isConnected, setIsConnected] = useState(true);
  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        if (state.isConnected !== null && state.isConnected !== undefined)
          setIsConnected(state.isConnected);
      }),
    [],
  );
  return isConnected;
}
