import { useEffect, useRef } from 'react';

import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';

import { addressGate as defaultGate, type AddressGate } from './addressGate';
import type { AddressTarget } from './addresses';
import { openAddress } from './openAddress';

type StackState = { index?: number; routes: readonly { name: string; state?: object }[] };

function focusedMainRoute(root: StackState | undefined): string | undefined {
  const main = root?.routes[root.index ?? 0]?.state as StackState | undefined;
  return main?.routes[main.index ?? main.routes.length - 1]?.name;
}

/**
 * Opens the screens of addresses handed to the gate. A members-only address that a visitor
 * opened waits for the sign-in and opens once the signed-in member has reached Home.
 */
export function useAddressOpener(gate: AddressGate = defaultGate) {
  const { user, navigationContainerRef } = useAppContext();
  const navigation = useAppNavigation();
  const isSignedIn = Boolean(user?.id);
  const latest = useRef({ navigation, isSignedIn });
  useEffect(() => {
    latest.current = { navigation, isSignedIn };
  }, [navigation, isSignedIn]);
  const awaitingSignIn = useRef<AddressTarget | undefined>(undefined);

  useEffect(
    () =>
      gate.attach((target, start) => {
        const { navigation: current, isSignedIn: signedInNow } = latest.current;
        const deps = {
          navigation: current,
          isSignedIn: signedInNow || start.isSignedIn,
          containerRef: navigationContainerRef,
        };
        awaitingSignIn.current = openAddress(target, deps) ? undefined : target;
      }),
    [gate, navigationContainerRef],
  );

  useEffect(() => {
    if (!isSignedIn) return;
    const openWhenHome = () => {
      const target = awaitingSignIn.current;
      if (!target || !navigationContainerRef.isReady()) return;
      // The sign-in ends by replacing its screen with the tab host: open the address above it.
      if (focusedMainRoute(navigationContainerRef.getRootState()) !== MainRoutes.BottomTab) return;
      awaitingSignIn.current = undefined;
      openAddress(target, { ...latest.current, containerRef: navigationContainerRef });
    };
    openWhenHome();
    return navigationContainerRef.addListener('state', openWhenHome);
  }, [isSignedIn, navigationContainerRef]);
}
