import type { View } from 'react-native';

/**
 * A view's rendered height, read at once (before the frame is painted), where the platform can;
 * devices report it through `onLayout` instead.
 */
export function measureHeightNow(_view: View | null): number | undefined {
  return undefined;
}
