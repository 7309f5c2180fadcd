/*
 * Fills the shared profile card with a community's name, counts and action buttons. Whether it is
 * followed and whether a follow is running come from the parent, which also handles the press; the
 * bell is the one action carried out here, through the query client. The bell shows only to
 * followers, next to a follow button that is there for every viewer.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Community } from '@/api/records';
import { Icon, NotificationBell, ProfileCard, Text, useColors } from '@/components';

import { FollowButton } from './FollowButton';
import { toggleCommunityNotifications } from './toggleCommunityNotifications';

export interface CommunityProfileCardProps {
  community: Community;
  isFollowed: boolean;
  /**
   * True while a follow or unfollow is under way; it makes the button inert.
   */
  followBusy: boolean;
  onFollowPress: () => void;
}

/** The community's banner card with its counts, the notification bell and the follow button. */
export function CommunityProfileCard({
  community,
  isFollowed,
  followBusy,
  onFollowPress,
}: CommunityProfileCardProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const client = useQueryClient();
  // The bottom safe-area inset isn't used for layout here; it is passed on to the notification
  // toggle.
  const { bottom } = useSafeAreaInsets();
  // The name is held to one line and may shrink, so a long one is cut short instead of pushing the
  // checkmark out of the row.
  const title = (
    <View style={styles.titleRow}>
      <Text fontSize={18} weight="medium" lineHeight={24} numberOfLines={1} style={styles.name}>
        {community.name ?? ''}
      </Text>
      {community.isSignedIn === true && (
        <Icon name="checkmark" size={16} color={colors.faint} testID="community-verified" />
      )}
    </View>
  );
  // A count that is missing is shown as 0. Each count goes to the translation, which can then
  // choose the right plural form.
  const subTitle = `${t('community.conversation-count', {
    count: community.conversationCount ?? 0,
  })} • ${t('community.member-count', { count: community.memberCount ?? 0 })}`;

  return (
    <ProfileCard
      avatarUrl={community.avatarUrl ?? ''}
      bannerUrl={community.bannerUrl}
      title={title}
      subTitle={subTitle}
      rightSlot={
        <>
          {isFollowed && (
            <NotificationBell
              subscribed={Boolean(community.didUserSubscribedForNotification)}
              onPress={() => void toggleCommunityNotifications(client, community, bottom)}
              accessibilityLabel={t('a11y.community-notifications')}
              size={18}
              testID="community-notification-bell"
            />
          )}
          <FollowButton isFollowed={isFollowed} busy={followBusy} onPress={onFollowPress} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginRight: 4 },
});
