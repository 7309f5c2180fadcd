import { Pressable } from 'react-native';

import { Icon } from '@/components/Icon';
import { makeStyles, STYLE, useColors } from '@/components/theme';
import { i18n } from '@/i18n';

const SIZE = 56;
const MARGIN = 20;
/** The room the floating button takes at the bottom of the list, with its margin above it. */
export const CREATE_CLIP_BUTTON_CLEARANCE = SIZE + 2 * MARGIN;

/** The floating "film" button over the feed. */
export function CreateClipButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, STYLE.CARD_SHADOW_STYLE]}
      accessibilityRole="button"
      accessibilityLabel={i18n.t('a11y.create-clip')}
      testID="clips-create-button"
    >
      <Icon name="film" size={24} color={colors.onAccent} />
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  button: {
    position: 'absolute',
    right: MARGIN,
    bottom: MARGIN,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.accent,
  },
}));
