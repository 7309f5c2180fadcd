/*
 * Draws the placeholder for a chat without messages. A looping progress value drives the bubble's
 * vertical shift, while the surrounding area, filling the free space, is a single touch target.
 */
import { Animated, Keyboard, View } from 'react-native';

import { ClickableView, Icon, makeStyles, Text, useColors } from '@/components';
import { useLoopingProgress } from '@/components/animation/useLoopingProgress';
import { i18n } from '@/i18n';

/** One bob of the bubble, up and down again. */
const BOB_MS = 1800;

/** An empty chat: a gently bobbing speech bubble and "So lonely.. Say hi!"; a tap hides the keyboard. */
export function EmptyChat() {
  // The `none` role below keeps this touch target from being announced as a button.
  const styles = useStyles();
  const colors = useColors();
  const progress = useLoopingProgress({ durationMs: BOB_MS, backAndForth: true });
  // Negative values move up: progress 0 is the resting place, 0.5 lifts the bubble by 5 and 1 by
  // 10, before it returns the same way.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -10] });

  return (
    <ClickableView
      style={styles.area}
      onPress={Keyboard.dismiss}
      accessibilityRole="none"
      testID="chat-empty"
    >
      <Animated.View style={{ transform: [{ translateY }] }}>
        <View style={styles.bubble}>
          <Icon name="message-circle" size={44} color={colors.faint} />
        </View>
      </Animated.View>
      <Text color={colors.faint} center style={styles.text}>
        {i18n.t('community-profile.chat.empty')}
      </Text>
    </ClickableView>
  );
}

/**
 * A radius of 44, half the 88 of width and height, makes the bubble a circle.
 */
const useStyles = makeStyles((c) => ({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: c.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 16 },
}));
