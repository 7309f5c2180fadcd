import { useEffect, useMemo } from 'react';

import { useAppContext } from '@/shell/AppContext';

import { createUserSheetHistory } from './userSheetHistory';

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
    () => navigationContainerRef.addListener('state', sheetHistory.navigated),
    [navigationContainerRef, sheetHistory],
  );

  useEffect(() => {
    if (showUserModal && showingUserId) {
      sheetHistory.opened(showingUserId);
      return;
    }
    // After the navigator has pushed the entry of a screen that the closing made way for.
    const timer = setTimeout(sheetHistory.closed, 0);
    return () => clearTimeout(timer);
  }, [sheetHistory, showUserModal, showingUserId]);
}
