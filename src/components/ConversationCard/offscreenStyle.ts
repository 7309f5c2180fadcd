import type { ViewStyle } from 'react-native';

/** The card's style for the time it is off screen; devices draw only what is on screen anyway. */
export function offscreenStyle(_height: number | undefined): ViewStyle | undefined {
  return undefined;
}
