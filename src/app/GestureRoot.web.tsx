import { View, type ViewProps } from 'react-native';

/**
 * A browser needs no gesture root (gesture detectors work without one there), and importing the
 * gesture library here would evaluate it, with the animation engine it pulls in, before the first
 * screen; screens that use gestures import it themselves.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
