import { useCallback, useEffect, useRef, useState } from 'react';

import { deferredComponent } from '@/components/deferred';
import { ModalStack } from '@/components/deferredPieces';
import { type DeclaredModal, type ModalStackHandle } from '@/components/ModalStack';
import { i18n } from '@/i18n';
import { useAppContext } from '@/shell/AppContext';

import type { UserModalProps } from './UserModal';

const PAGE = 'page';

// The profile's code (its tabs, cards and lists) loads with the sheet, not with the app.
const UserModal = deferredComponent<UserModalProps>('UserModal', () =>
  import('./UserModal').then((module) => module.UserModal),
);

const MODALS: readonly DeclaredModal[] = [
  { name: PAGE, render: (modalNavigation) => <UserModal modalNavigation={modalNavigation} /> },
];

/**
 * The user profile sheet over every screen: opens the modal "page" as `showUserModal` goes on
 * and closes it as it goes off. The stack's code (and the animation engine) and the profile's
 * load the first time the sheet opens.
 */
export function UserModalHost() {
  const { showUserModal, setShowUserModal, setShowingUserId } = useAppContext();
  const [wanted, setWanted] = useState(showUserModal);
  if (showUserModal && !wanted) setWanted(true);
  const stack = useRef<ModalStackHandle | null>(null);
  const showRef = useRef(showUserModal);
  // Whether the stack holds the sheet: one closed by a drag or the back button is gone already
  // when `showUserModal` follows, and is not closed a second time.
  const pageOpen = useRef(false);

  const open = useCallback((handle: ModalStackHandle) => {
    pageOpen.current = true;
    handle.openModal(PAGE);
  }, []);

  useEffect(() => {
    showRef.current = showUserModal;
    const timer = setTimeout(() => {
      const handle = stack.current;
      if (!handle) return;
      if (showUserModal) open(handle);
      else if (pageOpen.current) handle.closeModal(PAGE);
    }, 0);
    return () => clearTimeout(timer);
  }, [showUserModal, open]);

  // The stack's code may arrive after the sheet was asked for.
  const attach = useCallback(
    (handle: ModalStackHandle | null) => {
      stack.current = handle;
      if (handle && showRef.current) open(handle);
    },
    [open],
  );

  const onModalClosed = useCallback(() => {
    pageOpen.current = false;
    setShowUserModal(false);
    setShowingUserId(undefined);
  }, [setShowUserModal, setShowingUserId]);

  if (!wanted) return null;
  return (
    <ModalStack
      ref={attach}
      modals={MODALS}
      onModalClosed={onModalClosed}
      accessibilityLabel={i18n.t('a11y.user-profile')}
    />
  );
}
