import { CommonActions } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { toResultPair } from '@/api/query';
import { i18n } from '@/i18n';
import { useAppContext } from '@/shell/AppContext';
import { MainRoutes } from '@/shell/routes';
import { showToast } from '@/shell/toast/showToast';

import { useMountedRef } from './useMountedRef';

/**
 * How long the signed-in user outlives the move to the onboarding, so the leaving screen renders.
 */
export const CLEAR_USER_DELAY_MS = 1000;
const TOAST_RAISE = 50;

export interface SignOutMessages {
  success: string;
  failure: string;
}

/**
 * Ends the session through `request` (which revokes it on the service and removes the stored
 * token): on success every cached query goes and the stack becomes the onboarding's sign-in page
 * alone, and a second later the user, so nothing of this user shows to the next one. A refused
 * request leaves the user signed in and says so.
 */
export function useSignOut(request: () => Promise<void>, messages: SignOutMessages) {
  const { user, navigationContainerRef, setUser, setSigningOutId } = useAppContext();
  const signedOutId = user?.id;
  const queryClient = useQueryClient();
  const [running, setRunning] = useState(false);
  const mounted = useMountedRef();

  const run = useCallback(async () => {
    setRunning(true);
    const [error] = await toResultPair(request);
    if (error) {
      if (mounted.current) setRunning(false);
      showToast(i18n.t(messages.failure), TOAST_RAISE);
      return;
    }
    showToast(i18n.t(messages.success), TOAST_RAISE);
    // Before the cache goes, so that no query of this user asks again for the leaving screens.
    setSigningOutId(signedOutId);
    // At once, so that nothing of this user is left for whoever signs in next.
    queryClient.clear();
    if (navigationContainerRef.isReady()) {
      navigationContainerRef.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: MainRoutes.Onboarding, params: { isIntroDone: true } }],
        }),
      );
    }
    // Someone who signs in within that second stays signed in.
    setTimeout(() => {
      setUser((current) => (current?.id === signedOutId ? undefined : current));
      setSigningOutId(undefined);
    }, CLEAR_USER_DELAY_MS);
  }, [
    messages.failure,
    messages.success,
    mounted,
    navigationContainerRef,
    queryClient,
    request,
    setSigningOutId,
    setUser,
    signedOutId,
  ]);

  return { running, run };
}
