/*
 * Draws the feed's title bar with a mute switch at its right. The caller owns the muted state: a
 * press only reports itself, and the icon changes once a new `muted` value comes in.
 */
import { Pressable } from 'react-native';

import { Header } from '@/components/Header';
import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { useColors } from '@/components/theme';
import { i18n } from '@/i18n';

export interface ClipsHeaderProps {
  muted: boolean;
  onMutePress: () => void;
}

/** "Clips" with the mute toggle that every player of the feed obeys. */
export function ClipsHeader({ muted, onMutePress }: ClipsHeaderProps) {
  const colors = useColors();
  // Checked means muted. Both accessibility props take the same value and must change together, or
  // assistive technology could be told two different states.
  const toggle = (
    <Pressable
      onPress={onMutePress}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityLabel={i18n.t('a11y.mute')}
      accessibilityState={{ checked: muted }}
      aria-checked={muted}
      testID="clips-mute-toggle"
    >
      <Icon name={muted ? 'volume-x' : 'volume-2'} size={24} color={colors.onAccent} />
    </Pressable>
  );
  return (
    <Header rightComponent={toggle}>
      <Text type="lg" weight="semibold" color={colors.onAccent} accessibilityRole="header">
        {i18n.t('clips.page-title')}
      </Text>
    </Header>
  );
}
