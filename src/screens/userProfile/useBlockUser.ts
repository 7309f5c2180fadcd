import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { blockUser } from '@/api/mutations/block';
import type { Id } from '@/api/records';
import { i18n } from '@/i18n';
import { useAppContext } from '@/shell/AppContext';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { showToast } from '@/shell/toast/showToast';

const BLOCK_TOAST_DISTANCE = 25;

/**
 * Blocks a user on this device: back from the screen under the sheet at once; once stored, the
 * sheet closes, the user's content leaves every cached list at once, and every query is fetched
 * again so that lists also fill up past what was dropped.
 */
export function useBlockUser() {
  const client = useQueryClient();
  const { setShowUserModal } = useAppContext();
  const { goBack } = useAppNavigation();
  return useCallback(
    (userId: Id) => {
      void blockUser(client, userId).then((blocked) => {
        if (!blocked) return;
        setShowUserModal(false);
        showToast(i18n.t('profile.user-block-success'), BLOCK_TOAST_DISTANCE);
      });
      goBack();
    },
    [client, goBack, setShowUserModal],
  );
}
