import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export interface LoopingProgressOptions {
  /** One whole cycle, there and back when `backAndForth`. */
  durationMs: number;
  /** Runs 0 → 1 → 0 instead of starting again at 0. */
  backAndForth?: boolean;
  /** An even pace instead of easing in and out. */
  linear?: boolean;
}

/**
 * A value that runs from 0 to 1 over and over while the component is shown, on the platform's
 * animations (on the native thread on devices), for looping decorations to interpolate.
 */
export function useLoopingProgress({
  durationMs,
  backAndForth = false,
  linear = false,
}: LoopingProgressOptions): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const to = (toValue: number, duration: number) =>
      Animated.timing(progress, {
        toValue,
        duration,
        easing: linear ? Easing.linear : Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        // A decoration: driven in JS (the web), a loop that counted as an interaction would hold back
        // all work deferred until interactions end, such as a list's next cells, for as long as it runs.
        isInteraction: false,
      });
    const loop = Animated.loop(
      backAndForth
        ? Animated.sequence([to(1, durationMs / 2), to(0, durationMs / 2)])
        : to(1, durationMs),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs, backAndForth, linear]);
  return progress;
}
