import type { View } from 'react-native';

/**
 * A view's rendered height, read at once: in a browser a view is its element, and reading its box
 * during a layout effect lets the first painted frame already use the height.
 */
export function measureHeightNow(view: View | null): number | undefined {
  const element = view as unknown as Partial<HTMLElement> | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') return undefined;
  const { height } = element.getBoundingClientRect();
  return height > 0 ? height : undefined;
}
