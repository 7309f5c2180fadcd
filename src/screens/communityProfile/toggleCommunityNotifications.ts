import { Api } from '@/api/Api';
import { toResultPair, type ApiCache } from '@/api/query';
import type { Community } from '@/api/records';
import { i18n } from '@/i18n';
import { showToast } from '@/shell/toast/showToast';

const TOAST_DISTANCE_ABOVE_INSET = 70;

/**
 * Flips the cached community's notification flag at once, sends the toggle, and puts the flag
 * back silently when the request fails.
 */
export async function toggleCommunityNotifications(
  community: Community | undefined,
  cache: ApiCache<Community>,
  bottomInset: number,
) {
  if (!community) return;
  const wasSubscribed = Boolean(community.didUserSubscribedForNotification);
  const withFlag = (value: boolean) => (held: Community | undefined) =>
    held && { ...held, didUserSubscribedForNotification: value };
  cache.setQueryData(withFlag(!wasSubscribed));
  const [error] = await toResultPair(
    Api.notificationSubscription.toggleCommunitySubscriptionHandler(community.id),
  );
  if (error) {
    cache.setQueryData(withFlag(wasSubscribed));
    return;
  }
  showToast(
    i18n.t(
      wasSubscribed
        ? 'community-profile.unsubscribed-notifications'
        : 'community-profile.subscribed-notifications',
    ),
    bottomInset + TOAST_DISTANCE_ABOVE_INSET,
  );
}
