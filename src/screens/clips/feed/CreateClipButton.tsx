import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS, STYLE } from '@/components/theme';
import { i18n } from '@/i18n';

const SIZE = 56;
const MARGIN = 20;
/** The room the floating button takes at the bottom of the list, with its margin above it. */
export const CREATE_CLIP_BUTTON_CLEARANCE = SIZE + 2 * MARGIN;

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

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: MARGIN,
    bottom: MARGIN,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.APP_COLOR_DARK,
  },
});
