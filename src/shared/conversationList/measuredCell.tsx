import type { ReactElement } from 'react';
import type { CellRendererProps } from 'react-native';

/**
 * The list's own row container on this platform: none, the list's default measures its rows with
 * the platform's layout events.
 */
export const MeasuredCell: ((props: CellRendererProps<unknown>) => ReactElement) | undefined =
  undefined;
