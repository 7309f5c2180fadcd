import { useCallback, useEffect, useRef } from 'react';

import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { MainRoutes } from '@/shell/routes';

import { addressGate as defaultGate, type AddressGate } from './addressGate';
import { needsAccount, type AddressTarget } from './addresses';
import { openAddress } from './openAddress';

type StackState = { index?: number; routes: readonly { name: string; state?: object }[] };

function focusedMainRoute(root: StackState | undefined): string | undefined {
  const main = root?.routes[root.index ?? 0]?.state as StackState | undefined;
  return main?.routes[main.index ?? main.routes.length - 1]?.name;
}

interface Queued {
  target: AddressTarget;
  signedInAtStart: boolean;
  /** The members-only prompt was shown for it; it opens after the sign-in. */
  prompted: boolean;
}

/**
 * Opens the screens of addresses handed to the gate, once the start-up screen has been replaced
 * (so the address opens over Home, in a committed stack). A members-only address that a visitor
 * opened shows the members-only prompt and opens once the signed-in member has reached Home.
 */
export function useAddressOpener(gate: AddressGate = defaultGate) {
  const { user, navigationContainerRef: containerRef } = useAppContext();
  const navigation = useAppNavigation();
  const isSignedIn = Boolean(user?.id);
  const latest = useRef({ navigation, isSignedIn });
  const queued = useRef<Queued | undefined>(undefined);

  const tryOpen = useCallback(() => {
    const next = queued.current;
    if (!next || !containerRef.isReady()) return;
    const focused = focusedMainRoute(containerRef.getRootState());
    if (focused === undefined || focused === MainRoutes.Initial) return;
    const signedIn = latest.current.isSignedIn || next.signedInAtStart;
    if (needsAccount(next.target) && !signedIn) {
      if (!next.prompted) {
        queued.current = { ...next, prompted: true };
        latest.current.navigation.gotoMembersOnly(true);
      }
      return;
    }
    // After a sign-in, the sign-in screen replaces itself with Home: the address opens above it.
    if (next.prompted && focused !== MainRoutes.BottomTab) return;
    queued.current = undefined;
    // Opened after the browser history has recorded the screen beneath it (the history is written
    // after each state change): opened in the same change, Back would return to the start-up
    // screen instead of Home.
    setTimeout(() =>
      openAddress(next.target, { navigation: latest.current.navigation, containerRef }),
    );
  }, [containerRef]);

  useEffect(() => {
    latest.current = { navigation, isSignedIn };
    tryOpen();
  }, [navigation, isSignedIn, tryOpen]);

  useEffect(() => containerRef.addListener('state', tryOpen), [containerRef, tryOpen]);

  useEffect(
    () =>
      gate.attach((target, start) => {
        queued.current = { target, signedInAtStart: start.isSignedIn, prompted: false };
        tryOpen();
      }),
    [gate, tryOpen],
  );
}
