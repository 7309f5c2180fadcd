import { Pressable } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';

// The icons' touch area reaches this far beyond them on every side.
const ICON_HIT_SLOP = 16;

export interface ProfileTitleBarIconProps {
  name: IconName;
  /** Read to screen readers, as the icon has no text. */
  label: string;
  onPress: () => void;
  size?: number;
}

/** An icon button for a profile's title bar. */
export function ProfileTitleBarIcon({ name, label, onPress, size = 24 }: ProfileTitleBarIconProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={ICON_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={name} size={size} />
    </Pressable>
  );
}
