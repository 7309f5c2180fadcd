/*
 * Shows a bell that acts as an on/off switch for a conversation's notifications. It keeps no state
 * of its own: a press only calls onPress, and the icon, colour and checked state change once the
 * parent passes a new subscribed value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS } from '@/components/theme';
import { i18n } from '@/i18n';

export interface NotificationBellProps {
  subscribed: boolean;
  onPress: () => void;
}

export function NotificationBell({ subscribed, onPress }: NotificationBellProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      accessibilityRole="switch"
      accessibilityLabel={i18n.t('a11y.conversation-notifications')}
      accessibilityState={{ checked: subscribed }}
      aria-checked={subscribed}
      testID="conversation-bell"
    >
      <Icon
        name={subscribed ? 'bell' : 'bell-off'}
        size={20}
        color={subscribed ? COLORS.APP_COLOR_DARK : COLORS.DARK_GRAY}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4, marginRight: 12 },
});
