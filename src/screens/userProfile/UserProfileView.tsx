import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { User } from '@/api/records';
import { Avatar, COLORS, Icon, Text } from '@/components';

export interface UserProfileViewProps {
  user: User;
  isMe: boolean;
  /** Wraps the title bar, so the sheet can be dragged by it. */
  wrapTitleBar?: (titleBar: ReactNode) => ReactNode;
  /** The settings icon's action, on one's own profile. */
  onSettingsPress?: () => void;
}

/** A user's profile: the title bar with the avatar and the name. */
export function UserProfileView({
  user,
  isMe,
  wrapTitleBar = (bar) => bar,
  onSettingsPress,
}: UserProfileViewProps) {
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
          {isMe && onSettingsPress ? (
            <View style={styles.settings}>
              <Icon
                name="settings"
                size={24}
                color={COLORS.WHITE}
                onPress={onSettingsPress}
                accessibilityLabel={t('profile-settings.settings')}
              />
            </View>
          ) : null}
        </View>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.WHITE },
  settings: { marginLeft: 'auto' },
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
