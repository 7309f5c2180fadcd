/*
 * Draws the follow button from three props and keeps no state of its own. The parent decides
 * whether a press follows, unfollows or leads elsewhere, and the label changes only when the
 * parent passes a new isFollowed.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { makeStyles, Text, useColors } from '@/components';

export interface FollowButtonProps {
  isFollowed: boolean;
  busy: boolean;
  onPress: () => void;
}

/** "Follow" in the brand colour, or "Following" in grey; faded and inert while busy. */
export function FollowButton({ isFollowed, busy, onPress }: FollowButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  // While busy the press handler is removed and the control disabled, so a second press can't
  // start another request, and screen readers hear that it is busy.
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
        color={isFollowed ? colors.faint : colors.onAccent}
        numberOfLines={1}
      >
        {t(isFollowed ? 'common.subscribed' : 'common.subscribe')}
      </Text>
    </Pressable>
  );
}

/**
 * Both looks share the border width, height and minimum width, so switching between them changes
 * the colours and not the frame.
 */
const useStyles = makeStyles((c) => ({
  button: {
    height: 32,
    minWidth: 88,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFollowed: { backgroundColor: c.accent, borderColor: c.accentText },
  followed: { backgroundColor: c.background, borderColor: c.faint },
  busy: { opacity: 0.2 },
}));
