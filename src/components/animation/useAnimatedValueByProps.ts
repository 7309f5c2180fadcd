import { useEffect } from 'react';
import { type SharedValue, useSharedValue } from 'react-native-reanimated';

/** An animated value that starts at `initial` (default `value`) and is set to `value` whenever it changes. */
export function useAnimatedValueByProps(
  value: number,
  initial: number = value,
): SharedValue<number> {
  const animated = useSharedValue(initial);
  useEffect(() => {
    animated.set(value);
  }, [animated, value]);
  return animated;
}
