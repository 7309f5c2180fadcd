import type { ReactElement, ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

/**
 * The list's own row container on this platform: none, the list's default measures its rows with
 * the platform's layout events.
 */
export const MeasuredCell: ((props: CellRendererProps<unknown>) => ReactElement) | undefined =
  undefined;

/** The rows' shared record for the web's row container; nothing here. */
export function MeasuredRows({ children }: { shownAtOnce: number; children: ReactNode }) {
  return children;
}

/** The height a row had when last seen, for its content; not known here. */
export function useOffscreenHeight(): number | undefined {
  return undefined;
}
