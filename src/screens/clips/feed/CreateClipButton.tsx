/*
 * Draws a round button pinned to the lower right corner of its parent and hands each press to
 * `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS, STYLE } from '@/components/theme';
import { i18n } from '@/i18n';

/** The floating "film" button over the feed. */
export function CreateClipButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, STYLE.CARD_SHADOW_STYLE]}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('a11y.create-clip')}
      testID="clips-create-button"
    >
      <Icon name="film" size={24} color={COLORS.WHITE} />
    </Pressable>
  );
}

/**
 * Absolute placing takes the button out of the layout, so it covers what lies beneath without
 * moving it. The radius of 28 is half of 56; change them together.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.APP_COLOR_DARK,
  },
});
