import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Icon, ProfileTitleBar, type IconName } from '@/components';

// The icons' touch area reaches this far beyond them on every side.
const ICON_HIT_SLOP = 16;
const ICON_SIZE = 24;

function BarIcon({ name, label, onPress }: { name: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={ICON_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={name} size={ICON_SIZE} />
    </Pressable>
  );
}

export interface CommunityTitleBarProps {
  title: string;
  isSignedIn: boolean;
  isOwnCommunity: boolean;
  onBackPress: () => void;
  onSettingsPress: () => void;
  onMorePress: () => void;
}

/** Back on the left; the owner's settings, another member's menu, or a visitor's empty space. */
export function CommunityTitleBar({
  title,
  isSignedIn,
  isOwnCommunity,
  onBackPress,
  onSettingsPress,
  onMorePress,
}: CommunityTitleBarProps) {
  const { t } = useTranslation();
  let right = <View style={styles.placeholder} />;
  if (isSignedIn && isOwnCommunity) {
    right = (
      <BarIcon name="settings" label={t('community-settings.title')} onPress={onSettingsPress} />
    );
  } else if (isSignedIn) {
    right = (
      <BarIcon
        name="more-horizontal"
        label={t('a11y.more-actions')}
        onPress={() => {
          Keyboard.dismiss();
          onMorePress();
        }}
      />
    );
  }
  return (
    <ProfileTitleBar
      title={title}
      leftSlot={<BarIcon name="arrow-left" label={t('common.back')} onPress={onBackPress} />}
      rightSlot={right}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { width: ICON_SIZE, height: ICON_SIZE },
});
