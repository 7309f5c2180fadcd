import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '@/api/Api';
import { useLiveNotifications } from '@/api/live/useLiveNotifications';
import { refreshFirstPage, toResultPair, useInfiniteApi } from '@/api/query';
import { useAppInForeground } from '@/shell/hooks/useAppInForeground';

/**
 * The signed-in user's notifications: the paginated list, the viewed mark sent at every focus of
 * a member (then the list is refetched), a refetch whenever the live stream brings a
 * notification while the screen is shown, and pull-to-refresh.
 */
export function useUserNotifications(isSignedIn: boolean) {
  const descriptor = Api.user.getNotifications();
  const list = useInfiniteApi(descriptor, { enabled: isSignedIn });
  const [refreshing, setRefreshing] = useState(false);

  const refetch = useRef(list.refetch);
  useEffect(() => {
    refetch.current = list.refetch;
  });

  useFocusEffect(
    useCallback(() => {
      // A visitor has nothing to mark: the service would refuse the request.
      if (!isSignedIn) return;
      let active = true;
      void toResultPair(Api.user.viewNotifications()).then(([error]) => {
        // A failed mark is ignored, and the list is then left as it is.
        if (!error && active) void refetch.current();
      });
      return () => {
        active = false;
      };
    }, [isSignedIn]),
  );

  // A notification that grows while the screen is shown refreshes the list.
  const isFocused = useIsFocused();
  const inForeground = useAppInForeground();
  useLiveNotifications(() => void refetch.current(), isSignedIn && isFocused && inForeground);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refreshFirstPage(descriptor, list.cache);
    setRefreshing(false);
  }, [descriptor, list.cache]);

  return { list, refreshing, onRefresh };
}
