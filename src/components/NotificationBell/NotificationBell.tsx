/*
 * Shows a pressable bell as a switch whose state belongs to the caller. Screen readers get the
 * same `subscribed` value that picks the icon and its colour.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useColors } from '@/components/theme';
import { Icon } from '@/components/Icon';

export interface NotificationBellProps {
  /**
   * A press only calls `onPress`; the bell changes once the caller passes the new value.
   */
  subscribed: boolean;
  onPress: () => void;
  /** What the switch is for, read out by screen readers. */
  accessibilityLabel: string;
  size: number;
  /**
   * Comes after the bell's own style, so a `marginRight` given here replaces the default 12.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bell that switches notifications of something on ("bell") and off ("bell-off"). */
export function NotificationBell({
  subscribed,
  onPress,
  accessibilityLabel,
  size,
  style,
  testID,
}: NotificationBellProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={[styles.bell, style]}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: subscribed }}
      aria-checked={subscribed}
      testID={testID}
    >
      <Icon
        name={subscribed ? 'bell' : 'bell-off'}
        size={size}
        color={subscribed ? colors.accentText : colors.faintFill}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { marginRight: 12 },
});
