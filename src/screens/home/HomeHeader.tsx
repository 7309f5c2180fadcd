/*
 * Draws the bar above the feed: the logo, with a profile button on the left and a bell on the
 * right when they are allowed. It holds no state; the screen passes in the flags and the press
 * handlers.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Header, Icon, useColors } from '@/components';

import { i18n } from '@/i18n';

export interface HomeHeaderProps {
  /** False while the first page loads: the logo alone. */
  showButtons: boolean;
  /** The left "user" button, for verified users only. */
  showUserButton: boolean;
  onUserPress: () => void;
  onNotificationsPress: () => void;
}

export function HomeHeader({
  showButtons,
  showUserButton,
  onUserPress,
  onNotificationsPress,
}: HomeHeaderProps) {
  const colors = useColors();
  // Both flags must be set, so a verified user still sees no button during the first load. With
  // either one false the header gets `undefined` for this side.
  const left =
    showButtons && showUserButton ? (
      <Pressable
        onPress={onUserPress}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('a11y.profile')}
        testID="home-user-button"
      >
        <Icon name="user" size={24} color={colors.onAccent} />
      </Pressable>
    ) : undefined;
  // The bell depends on `showButtons` alone, so visitors get it too.
  const right = showButtons ? (
    <Pressable
      onPress={onNotificationsPress}
      hitSlop={8}
      style={styles.right}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('a11y.notifications')}
      testID="home-notifications-button"
    >
      <Icon name="bell" size={24} color={colors.onAccent} />
    </Pressable>
  ) : undefined;
  return <Header hasLogo leftComponent={left} rightComponent={right} />;
}

const styles = StyleSheet.create({
  right: { alignSelf: 'flex-end' },
});
