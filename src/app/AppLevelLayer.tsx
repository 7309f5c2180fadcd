import { useEffect } from 'react';

import { Api } from '@/api/Api';
import { pushTokenSentPersist, tokenPersist } from '@/api/persist';
import { useApi } from '@/api/query';
import { NavigationOutsidePortalHost } from '@/components/Portal';
import { useAddressOpener } from '@/shell/addresses/useAddressOpener';
import { useUserSheetAddress } from '@/shell/addresses/useUserSheetAddress';
import { useAppContext } from '@/shell/AppContext';
import { LinkOpenModal } from '@/shell/links/LinkOpenModal';

import { useNotificationContext } from './push';
import { createPushTokenUpload } from './push/pushTokenUpload';

/**
 * Keeps the signed-in user's record fresh while there is one, and not once the session has ended
 * (the user stays a moment for the leaving screens; a deleted account has no record to read).
 */
function useUserRefresh() {
  const { user, setUser, signingOutId } = useAppContext();
  const userId = user?.id;
  useApi(Api.user.get(userId ?? ''), {
    enabled: Boolean(userId) && userId !== signingOutId,
    onSuccess: (fresh) => setUser(fresh),
  });
}

const uploadPushToken = createPushTokenUpload({
  sent: pushTokenSentPersist,
  send: (token) => Api.user.updateNotificationToken(token),
  hasSession: async () => Boolean(await tokenPersist.get()),
});

/**
 * Sends the push token once per signed-in user and token; a refreshed user record or a restart
 * sends nothing new.
 */
function usePushTokenUpload() {
  const { user } = useAppContext();
  const { token } = useNotificationContext();
  const userId = user?.id;
  useEffect(() => {
    if (!userId || !token) return;
    // Not awaited: the HTTP client logs and reports a failure; nothing else depends on it.
    let current = true;
    uploadPushToken(userId, token, () => current).catch(() => {});
    return () => {
      current = false;
    };
  }, [userId, token]);
}

/**
 * Always beside the screen stack: user refresh, push-token upload, opened addresses, link
 * confirmation, outer portal host.
 */
export function AppLevelLayer() {
  useUserRefresh();
  usePushTokenUpload();
  useAddressOpener();
  useUserSheetAddress();
  return (
    <>
      <LinkOpenModal />
      <NavigationOutsidePortalHost />
    </>
  );
}
