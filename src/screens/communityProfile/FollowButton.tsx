/*
 * Draws the follow button from two flags and holds no state: the parent runs the request and
 * passes busy back down.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS, Text } from '@/components';

export interface FollowButtonProps {
  isFollowed: boolean;
  busy: boolean;
  onPress: () => void;
}

/** "Follow" in the brand colour, or "Following" in grey; faded and inert while busy. */
export function FollowButton({ isFollowed, busy, onPress }: FollowButtonProps) {
  const { t } = useTranslation();
  // While busy the handler is removed and the button disabled, so a second tap can't start another
  // toggle. The same flag is given to screen readers.
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      style={[
        styles.button,
        isFollowed ? styles.followed : styles.notFollowed,
        busy && styles.busy,
      ]}
      testID="community-follow-button"
    >
      <Text
        type="sm"
        weight="semibold"
        color={isFollowed ? COLORS.PRIMARY200 : COLORS.WHITE}
        numberOfLines={1}
      >
        {t(isFollowed ? 'common.subscribed' : 'common.subscribe')}
      </Text>
    </Pressable>
  );
}

/**
 * Both looks share the 2-point border and differ just in colours, so switching doesn't change the
 * frame. The busy style comes last in the list and fades whichever look is active.
 */
const styles = StyleSheet.create({
  button: {
    height: 32,
    minWidth: 88,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFollowed: { backgroundColor: COLORS.APP_COLOR_DARK, borderColor: COLORS.APP_COLOR_DARK },
  followed: { backgroundColor: COLORS.WHITE, borderColor: COLORS.PRIMARY200 },
  busy: { opacity: 0.2 },
});
