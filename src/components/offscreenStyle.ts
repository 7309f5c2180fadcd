import type { ViewStyle } from 'react-native';

/** A view's style for the time it is off screen; devices draw only what is on screen anyway. */
export function offscreenStyle(_height: number): ViewStyle | undefined {
  return undefined;
}
