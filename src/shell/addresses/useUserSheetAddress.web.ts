import { useEffect, useMemo } from 'react';

import { useAppContext, type AppNavigationContainerRef } from '@/shell/AppContext';

import { createUserSheetHistory } from './userSheetHistory';

type StackState = { index?: number; routes: readonly { key: string; state?: object }[] };

/** The key of the main stack's screen on top. */
function mainScreenKey(containerRef: AppNavigationContainerRef): string | undefined {
  if (!containerRef.isReady()) return undefined;
  const root = containerRef.getRootState() as StackState | undefined;
  const main = root?.routes[root.index ?? 0]?.state as StackState | undefined;
  return main?.routes[main.index ?? main.routes.length - 1]?.key;
}

/** The browser's address shows the open user profile sheet, and the browser's Back closes it. */
export function useUserSheetAddress(): void {
  const {
    showUserModal,
    showingUserId,
    setShowUserModal,
    setShowingUserId,
    navigationContainerRef,
  } = useAppContext();
  const sheetHistory = useMemo(() => createUserSheetHistory(window), []);

  useEffect(
    () =>
      sheetHistory.listen((userId) => {
        if (userId === undefined) {
          setShowUserModal(false);
          return;
        }
        setShowingUserId(userId);
        setShowUserModal(true);
      }),
    [sheetHistory, setShowUserModal, setShowingUserId],
  );

  // Runs before the navigator writes its own entry for the change, which it does a tick later.
  useEffect(
    () =>
      navigationContainerRef.addListener('state', () =>
        sheetHistory.navigated(mainScreenKey(navigationContainerRef)),
      ),
    [navigationContainerRef, sheetHistory],
  );

  useEffect(() => {
    if (showUserModal && showingUserId) {
      sheetHistory.opened(showingUserId, mainScreenKey(navigationContainerRef));
      return;
    }
    // After the navigator has pushed the entry of a screen that the closing made way for.
    const timer = setTimeout(sheetHistory.closed, 0);
    return () => clearTimeout(timer);
  }, [sheetHistory, showUserModal, showingUserId, navigationContainerRef]);
}
