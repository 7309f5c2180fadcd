import type { ViewStyle } from 'react-native';

/**
 * Off screen, the browser leaves the view's content out of style, layout, paint and animation,
 * and takes the view to be `height` high until it has laid it out once (then the height it had).
 * Its content is clipped to its box, its own focus ring is not.
 */
export function offscreenStyle(height: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${Math.round(height)}px`,
  } as ViewStyle;
}
