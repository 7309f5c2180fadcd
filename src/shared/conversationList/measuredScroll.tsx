import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/**
 * The list's own scroll view on this platform: none, the list's default reports its content size
 * with the platform's layout events.
 */
export const renderMeasuredScroll:
  ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = undefined;
