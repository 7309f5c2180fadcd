import { useEffect } from 'react';

import { Api } from '@/api/Api';
import { useApi } from '@/api/query';
import { NavigationOutsidePortalHost } from '@/components/Portal';
import { useAppContext } from '@/shell/AppContext';
import { LinkOpenModal } from '@/shell/links/LinkOpenModal';

import { useNotificationContext } from './push';

/** Keeps the signed-in user's record fresh while there is one. */
function useUserRefresh() {
  const { user, setUser } = useAppContext();
  const userId = user?.id;
  useApi(Api.user.get(userId ?? ''), {
    enabled: Boolean(userId),
    onSuccess: (fresh) => setUser(fresh),
  });
}

/** Sends the push token for the signed-in user whenever either of them changes. */
function usePushTokenUpload() {
  const { user } = useAppContext();
  const { token } = useNotificationContext();
  useEffect(() => {
    if (!user?.id || !token) return;
    // Not awaited: the HTTP client logs and reports a failure; nothing else depends on it.
    Api.user.updateNotificationToken(token).catch(() => {});
  }, [user, token]);
}

/** Always beside the screen stack: user refresh, push-token upload, link confirmation, outer portal host. */
export function AppLevelLayer() {
  useUserRefresh();
  usePushTokenUpload();
  return (
    <>
      <LinkOpenModal />
      <NavigationOutsidePortalHost />
    </>
  );
}
