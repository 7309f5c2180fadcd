import { Animated, Platform } from 'react-native';

type AnimationStarter = (value: never, config: { useNativeDriver?: boolean }) => unknown;
type AnimatedStarters = Record<'timing' | 'spring' | 'decay', AnimationStarter>;

/**
 * A browser has no native animation driver: an animation that asks for it runs on the JavaScript
 * driver anyway, after a console warning. Libraries that always ask for it (the toasts) would
 * warn on every page, so in a browser every animation is started on the JavaScript driver.
 */
export function runAnimationsOnJsDriverInBrowser(
  animated: AnimatedStarters = Animated as unknown as AnimatedStarters,
  os: string = Platform.OS,
): void {
  if (os !== 'web') return;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
}
