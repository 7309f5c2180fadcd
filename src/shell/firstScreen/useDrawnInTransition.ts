/**
 * Whether the tree behind it may be drawn. Devices draw it at once (their launch screen covers the
 * start); the browser version draws it in a transition after the first frame.
 */
export function useDrawnInTransition(): boolean {
  return true;
}
