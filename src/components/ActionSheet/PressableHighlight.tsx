import { type ReactNode, useMemo } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, State } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useColors } from '@/components/theme';
import { keyboardActivation } from '@/components/a11y/keyboardActivation';
import { type GestureState, useLongPressHandler } from '@/components/animation/useLongPressHandler';

const MIN_PRESS_MS = 10;
const HIGHLIGHT_MS = 500;

export type PressableHighlightProps = {
  onPress: () => void;
  /** The colour that fades in over the background while the row is held. */
  highlightColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The name screen readers and keyboard users hear; the label text when not given. */
  accessibilityLabel?: string;
  /** The current one of a set of choices. */
  selected?: boolean;
  testID?: string;
};

/**
 * A row pressed through a long-press recogniser with a very short minimum duration: a highlight
 * fades in while the finger is down and the press fires when the finger lifts on the row. Enter,
 * Space and the screen reader's activation press it too.
 */
export function PressableHighlight({
  onPress,
  highlightColor,
  style,
  children,
  accessibilityLabel,
  selected,
  testID,
}: PressableHighlightProps) {
  const colors = useColors();
  highlightColor ??= colors.divider;
  const state = useSharedValue<GestureState>(State.UNDETERMINED);
  useLongPressHandler(state, onPress);

  const gesture = useMemo(() => {
    const longPress = Gesture.LongPress()
      .minDuration(MIN_PRESS_MS)
      .onBegin(() => {
        state.set(State.BEGAN);
      })
      .onStart(() => {
        state.set(State.ACTIVE);
      })
      // A finger (or a mouse click) lifted on the row before the minimum duration is still a
      // press; one that slid away first has already failed the gesture and is not.
      .onTouchesUp(() => {
        if (state.get() === State.BEGAN) state.set(State.END);
      })
      .onEnd((_event, success) => {
        state.set(success ? State.END : State.FAILED);
      })
      .onFinalize((_event, success) => {
        if (!success && state.get() !== State.END) state.set(State.FAILED);
      });
    return testID ? longPress.withTestId(testID) : longPress;
  }, [state, testID]);

  const highlight = useAnimatedStyle(() => {
    const held = state.value === State.BEGAN || state.value === State.ACTIVE;
    return { opacity: withTiming(held ? 1 : 0, { duration: HIGHLIGHT_MS }) };
  });

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        style={[styles.row, style]}
        role="button"
        accessibilityRole="button"
        accessible
        focusable
        accessibilityLabel={accessibilityLabel}
        accessibilityState={selected === undefined ? undefined : { selected }}
        // A browser has no selected state for a button: the current choice is announced so.
        aria-current={selected ? true : undefined}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'activate') onPress();
        }}
        testID={testID}
        {...keyboardActivation(onPress)}
      >
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: highlightColor }, highlight]}
        />
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const ACTIVATE = [{ name: 'activate' as const }];

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
});
