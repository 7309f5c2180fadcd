/*
 * Chooses the right-hand side of a profile's title bar from two flags, and passes presses up to
 * the parent.
 */
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ProfileTitleBar, ProfileTitleBarIcon as BarIcon } from '@/components';

const ICON_SIZE = 24;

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
  // The default for visitors is an empty box of 24 by 24, so that the right slot still takes up
  // room opposite the back arrow.
  let right = <View style={styles.placeholder} />;
  // Ownership counts only together with being signed in; an owner flag without a session still
  // leaves the empty box.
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
          // The keyboard is dismissed before the menu opens, so that it doesn't cover a sheet
          // rising from the bottom.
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
