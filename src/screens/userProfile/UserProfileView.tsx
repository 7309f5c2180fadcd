import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { User } from '@/api/records';
import { Avatar, COLORS, Text } from '@/components';

export interface UserProfileViewProps {
  user: User;
  isMe: boolean;
  /** Wraps the title bar, so the sheet can be dragged by it. */
  wrapTitleBar?: (titleBar: ReactNode) => ReactNode;
}

/** A user's profile: the title bar with the avatar and the name. */
export function UserProfileView({ user, isMe, wrapTitleBar = (bar) => bar }: UserProfileViewProps) {
  const { t } = useTranslation();
  const name = user.displayName || t('common.user');
  return (
    <View style={styles.fill} testID={isMe ? 'user-profile-me' : 'user-profile-other'}>
      {wrapTitleBar(
        <View style={styles.titleBar}>
          <Avatar src={user.avatarUrl} size="md" accessibilityLabel={name} />
          <Text type="lg" weight="semibold" color={COLORS.WHITE} accessibilityRole="header">
            {name}
          </Text>
        </View>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.WHITE },
  titleBar: {
    backgroundColor: COLORS.APP_COLOR_DARK,
    paddingTop: 24,
    paddingBottom: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
});
