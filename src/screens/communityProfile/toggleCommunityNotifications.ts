import type { QueryClient } from '@tanstack/react-query';

import { toggleCommunityBell } from '@/api/mutations/community';
import type { Community } from '@/api/records';
import { i18n } from '@/i18n';
import { showToast } from '@/shell/toast/showToast';

const TOAST_DISTANCE_ABOVE_INSET = 70;

/**
 * The community bell's press: the flag flips at once in every cached copy and back silently when
 * the toggle fails; a toast tells the new state once the service has it.
 */
export async function toggleCommunityNotifications(
  client: QueryClient,
  community: Community | undefined,
  bottomInset: number,
) {
  if (!community) return;
  const wasSubscribed = Boolean(community.didUserSubscribedForNotification);
  if (!(await toggleCommunityBell(client, community))) return;
  showToast(
    i18n.t(
      wasSubscribed
        ? 'community-profile.unsubscribed-notifications'
        : 'community-profile.subscribed-notifications',
    ),
    bottomInset + TOAST_DISTANCE_ABOVE_INSET,
  );
}
