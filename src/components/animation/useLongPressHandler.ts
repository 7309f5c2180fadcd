import { useCallback, useEffect, useRef } from 'react';
import { State } from 'react-native-gesture-handler';
import { type SharedValue, useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** The recogniser states a long-press gesture passes through (gesture-handler's `State`). */
export type GestureState = (typeof State)[keyof typeof State];

/**
 * Calls `callback` on the JS thread each time `state` (written by a long-press gesture on the UI
 * thread) becomes END. A gesture that FAILED (the finger slid off, or another gesture won) or
 * was cancelled does not count as a press.
 */
export function useLongPressHandler(state: SharedValue<GestureState>, callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  const fire = useCallback(() => latest.current(), []);

  useAnimatedReaction(
    () => state.value,
    (current, previous) => {
      if (current === State.END && previous !== State.END) scheduleOnRN(fire);
    },
  );
}
