/*
 * Draws the notification switch for a community and runs the toggle behind it. A press hands the
 * community, its query cache and the bottom safe-area inset to the toggle, which changes the
 * cached record before it sends the request. The bell keeps no state of its own: icon, colour and
 * checked state come from the community prop, so it moves when a new record is passed down.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/api/Api';
import { toResultPair, type ApiCache } from '@/api/query';
import type { Community } from '@/api/records';
import { showToast } from '@/app/toast';
import { COLORS, Icon } from '@/components';
import { i18n } from '@/i18n';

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
  // Read before the cache changes, since both the rollback and the toast need the earlier value. A
  // missing flag counts as off.
  const wasSubscribed = Boolean(community.didUserSubscribedForNotification);
  // An empty cache entry stays empty, so no partial record is created.
  const withFlag = (value: boolean) => (held: Community | undefined) =>
    held && { ...held, didUserSubscribedForNotification: value };
  cache.setQueryData(withFlag(!wasSubscribed));
  const [error] = await toResultPair(
    Api.notificationSubscription.toggleCommunitySubscriptionHandler(community.id),
  );
  if (error) {
    // Puts back the flag alone, so other fields that changed in the cache during the request
    // survive.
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

export interface NotificationBellProps {
  community: Community;
  cache: ApiCache<Community>;
}

export function NotificationBell({ community, cache }: NotificationBellProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  const subscribed = Boolean(community.didUserSubscribedForNotification);
  return (
    <Pressable
      onPress={() => void toggleCommunityNotifications(community, cache, bottom)}
      hitSlop={8}
      style={styles.bell}
      accessibilityRole="switch"
      accessibilityLabel={t('a11y.community-notifications')}
      accessibilityState={{ checked: subscribed }}
      aria-checked={subscribed}
      testID="community-notification-bell"
    >
      <Icon
        name={subscribed ? 'bell' : 'bell-off'}
        size={18}
        color={subscribed ? COLORS.APP_COLOR_DARK : COLORS.PRIMARY100}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { marginRight: 12 },
});
